// Stands in for the stack navigator's own InteractionManager module in the web build. That module
// reads the export off `import * as ReactNative`, which keeps every export of react-native-web in
// the main script; a named import keeps only the one it needs.
export { InteractionManager } from 'react-native';
