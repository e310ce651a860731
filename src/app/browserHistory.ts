// Keeps the browser's history in step with the app, so Back and Forward stay inside it: one
// history entry above the app's first for every Back the app can take (a card on a stack, a tab
// other than Home, an open sheet or dialog). The address never changes; entries carry their
// height in their state object. Back runs the app's own back; Forward is taken back at once.
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

import { pendingBackHandlers, runBackHandler, subscribeToBackHandlers } from '../ui/backHandlers';

const HEIGHT = 'korviBackHeight';

type PartialNavigationState = {
  type?: string;
  index?: number;
  routes: readonly { state?: PartialNavigationState }[];
};

/** Back presses the navigation can take before it has nowhere left to go. */
export function navigationBackSteps(state: PartialNavigationState | undefined): number {
  if (!state) return 0;
  const index = state.index ?? 0;
  // A tab other than the first goes back to the first (Home); a stack pops its cards.
  const own = state.type === 'tab' ? Math.min(index, 1) : index;
  return own + navigationBackSteps(state.routes[index]?.state);
}

function heightOf(entryState: unknown): number {
  const height = (entryState as Record<string, unknown> | null)?.[HEIGHT];
  return typeof height === 'number' ? height : 0;
}

/**
 * Starts following the navigation behind `navigation`. The caller hands every new navigation
 * state to `navigationChanged`, and calls `stop` when the app goes away.
 */
export function followBrowserHistory(navigation: NavigationContainerRef<ParamListBase>): {
  navigationChanged: (state: NavigationState | undefined) => void;
  stop: () => void;
} {
  // Outside a browser (tests, server rendering) there is no history to follow.
  if (typeof window === 'undefined' || !window.history) {
    return { navigationChanged: () => undefined, stop: () => undefined };
  }
  // A reload starts the app afresh at the height it was left: the sync below walks back down.
  let height = heightOf(window.history.state);
  let walkingTo: number | null = null;
  let navigationSteps = 0;

  const wanted = () => navigationSteps + pendingBackHandlers();

  const sync = () => {
    if (walkingTo !== null) return;
    const target = wanted();
    while (height < target) {
      height += 1;
      window.history.pushState({ [HEIGHT]: height }, '');
    }
    if (target < height) {
      walkingTo = target;
      window.history.go(target - height);
    }
  };

  const backOnce = () => {
    if (runBackHandler()) return;
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = heightOf(event.state);
    const steps = walkingTo === null ? height - landed : 0;
    walkingTo = null;
    height = landed;
    for (let step = 0; step < steps; step += 1) backOnce();
    // After the navigation settles: a refused Back gets its entry again, Forward is undone.
    setTimeout(sync, 0);
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = subscribeToBackHandlers(sync);
  sync();
  return {
    navigationChanged: (state) => {
      navigationSteps = navigationBackSteps(state);
      sync();
    },
    stop: () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    },
  };
}
