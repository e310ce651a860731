// Holds a phone's screen on and at full brightness while a gate scans it, and gives both back.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

const TAG = 'korvi-boarding-code';

/** Keeps the screen awake and at full brightness until the returned release is called. */
export function keepScreenAwakeAndBright(): () => void {
  let released = false;
  let before: number | undefined;
  // Neither is worth failing the code's display over: the code still shows.
  void activateKeepAwakeAsync(TAG).catch(() => undefined);
  void Brightness.getBrightnessAsync()
    .then(async (level) => {
      if (released) return;
      before = level;
      await Brightness.setBrightnessAsync(1);
    })
    .catch(() => undefined);
  return () => {
    released = true;
    void deactivateKeepAwake(TAG).catch(() => undefined);
    if (before === undefined) return;
    // Android sets the brightness of the app's window only: handing it back to the system
    // follows any change the traveller made meanwhile. iOS sets the screen's own.
    const restore =
      Platform.OS === 'android'
        ? Brightness.restoreSystemBrightnessAsync()
        : Brightness.setBrightnessAsync(before);
    void restore.catch(() => undefined);
  };
}
