// The phone journeys' environment: React Native's, on a phone whose backend is the reference one,
// started for each suite on a fresh database and a free loopback port (its build setting is set
// before any module of the app reads it), with payments approved at once. Node's own fetch is kept
// for jest/phoneSetup.ts.
import { freePort } from '../e2e/support/ports';
import { startServer, type RunningServer } from '../e2e/support/server';
import LoopbackEnvironment from './loopbackEnvironment';

export default class PhoneEnvironment extends LoopbackEnvironment {
  private server?: RunningServer;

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
