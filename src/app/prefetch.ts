type Task = () => Promise<unknown>;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * Runs the loads once the app is idle, side by side: on a slow network the round trips overlap.
 * A load that fails is left for the screen itself to retry when it is opened. Settles when every
 * load has.
 */
export function prefetchWhenIdle(loads: readonly Task[]): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => {
      void Promise.allSettled(loads.map((load) => load())).then(() => resolve());
    });
  });
}
