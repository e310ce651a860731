import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore.types';

// A native multiSet is one transaction: all pairs or none.
export const keyValueStore: KeyValueStore = AsyncStorage;
