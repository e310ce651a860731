// In a browser the app keeps its routes out of the address bar and its page title as it is, so
// the core container is all it needs: the full container's link handling and history code would
// only weigh on the first screen's download. Back and Forward still stay in the app: the history
// follows the navigation (./browserHistory).
import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { followBrowserHistory } from './browserHistory';
import type { NavigationRootProps } from './NavigationRoot.types';

export function NavigationRoot({ theme, initialState, children }: NavigationRootProps) {
  const [navigation] = useState(() => createNavigationContainerRef<ParamListBase>());
  const history = useRef<ReturnType<typeof followBrowserHistory>>(null);
  useEffect(() => {
    const followed = followBrowserHistory(navigation);
    history.current = followed;
    // The container is ready before this runs: its first state came without a listener.
    if (navigation.isReady()) followed.navigationChanged(navigation.getRootState());
    return () => followed.stop();
  }, [navigation]);
  const changed = (state: NavigationState | undefined) => history.current?.navigationChanged(state);
  return (
    <BaseNavigationContainer
      ref={navigation}
      theme={theme}
      initialState={initialState}
      onStateChange={changed}
    >
      {children}
    </BaseNavigationContainer>
  );
}
