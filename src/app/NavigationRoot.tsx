// The navigation container: React Navigation's own on phones, which pops a screen on the hardware
// back button. Before it does, Back runs what the screens registered (ui/backHandlers), as the
// browser's Back does: a checkout being paid stays put. Open sheets and dialogs are windows of
// their own on Android and take Back themselves (their `onRequestClose`).
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { runBackHandler } from '../ui/backHandlers';
import type { NavigationRootProps } from './NavigationRoot.types';

export function NavigationRoot({ theme, initialState, children }: NavigationRootProps) {
  return (
    <>
      <NavigationContainer theme={theme} initialState={initialState}>
        {children}
      </NavigationContainer>
      <HeldBack />
    </>
  );
}

/**
 * After the container in the tree, so its listener is added after the container's: Android asks
 * the newest listener first.
 */
function HeldBack() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', runBackHandler);
    return () => subscription.remove();
  }, []);
  return null;
}
