import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n';
import { GestureRoot } from '../platform/GestureRoot';
import { DialogHost } from '../ui/DialogHost';
import { NavigationRoot } from './NavigationRoot';
import { NewVersionBar } from './NewVersionBar';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { RootNavigator } from './RootNavigator';
import type { StartRoute } from './SplashScreen';
import { theme } from '../ui/theme';
import { useStartupWork } from './useStartupWork';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.bg,
    card: theme.colors.card,
    text: theme.colors.text,
    border: theme.colors.border,
  },
};

/** `first`: the start screen to open on instead of the splash, whose time is already up. */
export function App({ first }: { first?: StartRoute }) {
  useStartupWork();
  const [run, setRun] = useState(0);
  // Only the first run skips the splash: starting over decides afresh (a PIN set since is asked).
  const initialState = run === 0 && first ? { routes: [first] } : undefined;
  return (
    <I18nProvider>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          {/* A fault outside every screen starts the navigation over, from the splash. */}
          <RenderErrorBoundary onHome={() => setRun((count) => count + 1)}>
            <NavigationRoot key={run} theme={navigationTheme} initialState={initialState}>
              {/* Edge to edge: the status bar is transparent over each screen's own background. */}
              <StatusBar style="dark" />
              <RootNavigator />
            </NavigationRoot>
          </RenderErrorBoundary>
          <NewVersionBar />
          <DialogHost />
        </SafeAreaProvider>
      </GestureRoot>
    </I18nProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
