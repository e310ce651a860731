import type { SystemDialogs } from './dialog.types';

export type { DialogButton, PromptRequest, SystemDialogs } from './dialog.types';

// React Native's alert does nothing in a browser, and window.alert cannot style its buttons:
// the app draws its own dialogs.
export const systemDialogs: SystemDialogs = { alert: null, prompt: null };
