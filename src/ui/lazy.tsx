import { Component, Suspense, use, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { reloadOnceForMissingCode } from '../platform/offlineShell';

import { Button } from './Button';

import { theme } from './theme';

/** A screen whose module loads on demand: its own file in the web build. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the module, once; a failed load may be tried again. */
  preload(): Promise<unknown>;
}

/**
 * Wraps `load` (an `import()` of one screen module) so the module loads on first need, or
 * earlier through `preload`. Once loaded, the screen renders at once, with no fallback frame.
 * `onShown` runs when the screen is first on screen; `Failure` is drawn when its code could not
 * be fetched (a lone Retry by default).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onShown?: () => void,
  Failure: ComponentType<LoadFailureProps> = RetryButton,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  let failure: unknown;

  /** Starts a load unless one is under way or done; a failed one is tried again. */
  function preload(): Promise<ComponentType<P>> {
    if (!attempt || failure !== undefined) {
      failure = undefined;
      attempt = load().then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          failure = error ?? new Error('The screen could not be loaded.');
          throw failure;
        },
      );
    }
    return attempt;
  }

  // Rendering never starts a new attempt after a failure: that waits for the traveller's retry,
  // so a dead connection is not hammered render after render.
  function Loaded(props: P) {
    const Screen = loaded ?? use(attempt ?? preload());
    return <Shown screen={Screen} props={props} onShown={onShown} />;
  }

  function Lazy(props: P) {
    if (loaded) return <Shown screen={loaded} props={props} onShown={onShown} />;
    return (
      <LoadFailureBoundary
        isLoadFailure={(error) => error === failure}
        retry={preload}
        Failure={Failure}
      >
        <Suspense fallback={<View style={styles.fill} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Lazy.preload = preload;
  return Lazy;
}

function Shown<P extends object>({
  screen: Screen,
  props,
  onShown,
}: {
  screen: ComponentType<P>;
  props: P;
  onShown?: () => void;
}) {
  useEffect(() => onShown?.(), [onShown]);
  return <Screen {...props} />;
}

/** What a screen whose code could not be fetched draws in its place. */
export interface LoadFailureProps {
  onRetry: () => void;
}

interface BoundaryProps {
  isLoadFailure: (error: unknown) => boolean;
  retry: () => Promise<unknown>;
  Failure: ComponentType<LoadFailureProps>;
  children: ReactNode;
}

interface BoundaryState {
  failure?: { error: unknown };
  /** The page is reloading to fetch a newer build's files. */
  reloading?: boolean;
}

/**
 * A screen whose code could not be fetched offers to try again. In a browser the file may be gone
 * because a new build replaced it: the page reloads once to pick the new build up first.
 */
class LoadFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown) {
    if (this.props.isLoadFailure(error) && reloadOnceForMissingCode())
      this.setState({ reloading: true });
  }

  override render() {
    const { failure, reloading } = this.state;
    if (!failure) return this.props.children;
    // Faults of the screen itself are not ours to hide.
    if (!this.props.isLoadFailure(failure.error)) throw failure.error;
    if (reloading) return <View style={styles.fill} />;
    const { Failure } = this.props;
    return (
      <Failure
        onRetry={() => {
          this.props.retry().catch(() => undefined);
          this.setState({ failure: undefined, reloading: false });
        }}
      />
    );
  }
}

function RetryButton({ onRetry }: LoadFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, styles.center]}>
      <Button title={t('retry')} onPress={onRetry} style={styles.retry} testID="lazyScreen.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.colors.bg },
  center: { alignItems: 'center', justifyContent: 'center' },
  retry: { minWidth: 120 },
});
