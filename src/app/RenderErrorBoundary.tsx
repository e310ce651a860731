// The guard of the screens: a drawing fault shows a plain error screen instead of leaving the app
// blank, and the traveller can draw the screen again or start over from Home.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { Button } from '../ui/Button';
import { StateView } from '../ui/StateView';
import { theme } from '../ui/theme';

interface BoundaryProps {
  children: ReactNode;
  /** Leaves what failed for Home; the boundary then draws its children afresh. */
  onHome: () => void;
}

interface BoundaryState {
  failed: boolean;
}

export class RenderErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('A screen failed to draw:', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  private readonly home = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen cause="draw" onRetry={this.retry} onHome={this.home} />;
  }
}

/** Starts over from the splash, so a PIN lock is asked again rather than stepped over. */
function useStartOver(): () => void {
  const container = useContext(NavigationContainerRefContext);
  return () => container?.resetRoot({ index: 0, routes: [{ name: 'Splash' }] });
}

/** Wraps each screen, so a fault leaves the navigators (and the way back) in place. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const startOver = useStartOver();
  return <RenderErrorBoundary onHome={startOver}>{children}</RenderErrorBoundary>;
}

/** Every screen draws inside its own guard: a fault shows the error screen in its place. */
export const guarded = ({ children }: { children: ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

/** A screen whose code could not be fetched: try again, or start over from Home. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const startOver = useStartOver();
  return <ErrorScreen cause="load" onRetry={onRetry} onHome={startOver} />;
}

const causes = {
  draw: { title: 'app_error_title', body: 'app_error_body', testID: 'renderError' },
  load: { title: 'app_load_error_title', body: 'app_load_error_body', testID: 'lazyScreen' },
} as const;

function ErrorScreen({
  cause,
  onRetry,
  onHome,
}: {
  cause: keyof typeof causes;
  onRetry: () => void;
  onHome: () => void;
}) {
  const { t } = useTranslation();
  const { title, body, testID } = causes[cause];
  return (
    <SafeAreaView style={styles.screen} role="main" testID={`${testID}.screen`}>
      {/* Scrolls at large text, so Home stays in reach above the tab bar. */}
      <ScrollView contentContainerStyle={styles.content}>
        <StateView
          icon="alert-circle-outline"
          tone="error"
          title={t(title)}
          body={t(body)}
          action={{ label: t('app_error_retry'), onPress: onRetry, icon: 'refresh' }}
          testID={testID}
        />
        <View style={styles.home}>
          <Button
            title={t('app_error_home')}
            icon="home-outline"
            variant="outline"
            onPress={onHome}
            testID={`${testID}.home`}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { flexGrow: 1, justifyContent: 'center' },
  home: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.lg },
});
