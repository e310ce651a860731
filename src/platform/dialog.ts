/*
 * Passes dialogs to React Native's Alert. `prompt` is settled once, when the module loads: off iOS
 * it is null, which callers must check before calling; on iOS a submit without a value reaches
 * `onSubmit` as an empty string.
 */
import { Alert, Platform } from 'react-native';

import type { SystemDialogs } from './dialog.types';

export type { DialogButton, PromptRequest, SystemDialogs } from './dialog.types';

// The system alert everywhere on phones; its text prompt exists only on iOS.
export const systemDialogs: SystemDialogs = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  prompt:
    Platform.OS === 'ios'
      ? ({ title, message, defaultValue, cancelText, submitText, onSubmit, onCancel }) =>
          Alert.prompt(
            title,
            message,
            [
              { text: cancelText, style: 'cancel', onPress: onCancel },
              { text: submitText, onPress: (value?: string) => onSubmit(value ?? '') },
            ],
            'plain-text',
            defaultValue,
          )
      : null,
};
