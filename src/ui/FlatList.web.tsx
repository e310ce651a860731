// The virtualised list code is the largest piece of React Native for Web that the first screen
// does not draw: in a browser it is fetched on the first list drawn, or sooner, while the app is
// idle (preloadFlatList), and a list whose code cannot be fetched offers "Retry".
import type { ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

import { lazyScreen } from './lazy';

const LazyFlatList = lazyScreen(() =>
  import('../platform/virtualizedList').then(
    (module) => module.FlatList as ComponentType<FlatListProps<unknown>>,
  ),
);

export function FlatList<Item>(props: FlatListProps<Item>) {
  return <LazyFlatList {...(props as FlatListProps<unknown>)} />;
}

export const preloadFlatList = LazyFlatList.preload;
