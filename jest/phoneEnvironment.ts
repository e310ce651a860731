// The phone journeys' environment: React Native's, on a phone whose backend is the reference one,
// started for each suite on a fresh database and a free loopback port (its build setting is set
// before any module of the app reads it), with payments approved at once. Node's own fetch is kept
// for jest/phoneSetup.ts before the preset's set-up replaces it.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

import { freePort } from '../e2e/support/ports';
import { startServer, type RunningServer } from '../e2e/support/server';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default class PhoneEnvironment extends ReactNativeEnvironment {
  private server?: RunningServer;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }

  async setup(): Promise<void> {
    await super.setup();
    const port = await freePort();
    this.server = await startServer({ port, approvalDelayMs: 50 });
    this.global.process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}`;
  }

  async teardown(): Promise<void> {
    await this.server?.stop();
    await super.teardown();
  }
}
