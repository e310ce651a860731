/*
 * Plays a service worker update through the web offline shell, using event emitters in place of
 * the browser's worker, registration and container. Each test builds a new fake browser and a new
 * copy of the module, then drives it by changing a worker's state and emitting the events a
 * browser would. What counts is when the new version is offered and when the page reloads.
 */
import { EventEmitter } from 'node:events';

type Browser = typeof import('../offlineShell.web');

/** A worker of the fake browser: its state changes as the test says. */
class FakeWorker extends EventEmitter {
  state = 'installing';
  postMessage = jest.fn();
  addEventListener(event: string, listener: () => void) {
    this.on(event, listener);
  }
  /**
   * The state is set before the event goes out, because the event carries nothing and a listener
   * has to read `state` from the worker.
   */
  become(state: string) {
    this.state = state;
    this.emit('statechange');
  }
}

/** A browser with an old build's worker in control, and the page's reload counted. */
function browserWithControllingWorker() {
  const registration = Object.assign(new EventEmitter(), {
    waiting: null as FakeWorker | null,
    installing: null as FakeWorker | null,
    addEventListener(event: string, listener: () => void) {
      registration.on(event, listener);
    },
  });
  // A non-null `controller` means that a worker already serves the page, which makes the next one
  // an update and not a first install.
  const container = Object.assign(new EventEmitter(), {
    controller: {},
    register: jest.fn(async () => registration),
    addEventListener(event: string, listener: () => void) {
      // `once` drops the listener after its first event, so a second 'controllerchange' would not
      // reach it.
      container.once(event, listener);
    },
  });
  // Made anew for each fake browser, so a reload noted in one session is not seen by the next.
  const session = new Map<string, string>();
  const reload = jest.fn();
  Object.assign(globalThis, {
    __DEV__: false,
    navigator: { onLine: true, serviceWorker: container },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => session.set(key, value),
    },
    window: { location: { reload } },
  });
  let browser!: Browser;
  // The module is loaded after the globals are in place and in its own registry, so no state
  // carries over from an earlier browser.
  jest.isolateModules(() => {
    // Required by its own name: the import resolver would take both paths for the same module.
    browser = require('../offlineShell.web');
  });
  return { browser, registration, container, reload, session };
}

/**
 * Read while the file loads, before a test replaces these globals.
 */
const saved = { dev: __DEV__, navigator: globalThis.navigator, window: globalThis.window };
afterEach(() => {
  Object.assign(globalThis, {
    __DEV__: saved.dev,
    navigator: saved.navigator,
    window: saved.window,
  });
});

/**
 * `setImmediate` fires after the pending promise callbacks, so the registration has resolved and
 * its listeners are attached before a test emits anything.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a new build in the browser', () => {
  it('is offered once its worker waits, and Reload hands over to it, then reloads', async () => {
    const { browser, registration, container, reload } = browserWithControllingWorker();
    const offered = jest.fn();
    browser.onNewVersionWaiting(offered);
    browser.keepAppForOffline();
    await settle();

    const update = new FakeWorker();
    // Set before 'updatefound' is emitted: the event has no payload, so the worker can only be
    // found on the registration.
    registration.installing = update;
    registration.emit('updatefound');
    expect(offered).not.toHaveBeenCalled();
    update.become('installed');
    expect(offered).toHaveBeenCalledTimes(1);

    browser.reloadToNewVersion();
    expect(update.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Handing over is asynchronous. Reloading before 'controllerchange' could bring the page back
    // under the old worker.
    expect(reload).not.toHaveBeenCalled();
    container.emit('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers nothing for the first worker of a page', async () => {
    const { browser, registration, container } = browserWithControllingWorker();
    // With no controller, the same 'updatefound' and 'installed' steps as above must stay silent.
    container.controller = null as unknown as object;
    const offered = jest.fn();
    browser.onNewVersionWaiting(offered);
    browser.keepAppForOffline();
    await settle();
    const first = new FakeWorker();
    registration.installing = first;
    registration.emit('updatefound');
    first.become('installed');
    expect(offered).not.toHaveBeenCalled();
  });

  it('reloads once a session for a screen file that is gone, never while offline', () => {
    const { browser, reload } = browserWithControllingWorker();
    expect(browser.reloadOnceForMissingCode()).toBe(true);
    expect(browser.reloadOnceForMissingCode()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    // A second browser with an empty session: the first has used up its one reload, so only here
    // does a false result come from being offline.
    const offline = browserWithControllingWorker();
    (globalThis.navigator as { onLine: boolean }).onLine = false;
    expect(offline.browser.reloadOnceForMissingCode()).toBe(false);
    expect(offline.reload).not.toHaveBeenCalled();
  });
});
