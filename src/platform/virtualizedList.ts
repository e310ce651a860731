// The virtualised list on its own: imported on demand by the web build (FlatList.web.tsx), which
// makes it a script of its own.
export { FlatList } from 'react-native';
