// React Native's environment for code that talks to a real server on loopback: Node's own fetch
// is kept as `nodeFetch` before the preset's set-up replaces it with one that never answers.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default class LoopbackEnvironment extends ReactNativeEnvironment {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}
