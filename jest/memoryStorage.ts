// An in-memory key-value store that behaves like the phone's: it keeps "" as "", rejects missing
// values, and can be told to fail or to hold operations and answer them in any order.

type Operation =
  | 'getItem'
  | 'setItem'
  | 'removeItem'
  | 'multiGet'
  | 'multiSet'
  | 'multiRemove'
  | 'clear'
  | 'getAllKeys';

interface HeldOperation {
  operation: Operation;
  run: () => void;
}

const values = new Map<string, string>();
let failing: ReadonlySet<Operation> = new Set();
let holding = false;
let held: HeldOperation[] = [];

function perform<T>(operation: Operation, effect: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      if (failing.has(operation)) {
        reject(new Error(`Storage failure in ${operation}`));
        return;
      }
      try {
        resolve(effect());
      } catch (error) {
        reject(error);
      }
    };
    if (holding) held.push({ operation, run });
    else run();
  });
}

function checkValue(key: string, value: unknown): string {
  if (typeof value !== 'string') {
    throw new TypeError(`Only texts can be stored (key "${key}" got ${String(value)})`);
  }
  return value;
}

export const memoryAsyncStorage = {
  getItem: (key: string) => perform('getItem', () => values.get(key) ?? null),
  setItem: (key: string, value: string) =>
    perform('setItem', () => {
      values.set(key, checkValue(key, value));
    }),
  removeItem: (key: string) =>
    perform('removeItem', () => {
      values.delete(key);
    }),
  multiGet: (keys: readonly string[]) =>
    perform('multiGet', () =>
      keys.map((key): [string, string | null] => [key, values.get(key) ?? null]),
    ),
  multiSet: (pairs: readonly (readonly [string, string])[]) =>
    perform('multiSet', () => {
      if (pairs.length === 0) throw new Error('multiSet needs at least one pair');
      const checked = pairs.map(([key, value]) => [key, checkValue(key, value)] as const);
      for (const [key, value] of checked) values.set(key, value);
    }),
  multiRemove: (keys: readonly string[]) =>
    perform('multiRemove', () => {
      for (const key of keys) values.delete(key);
    }),
  clear: () =>
    perform('clear', () => {
      values.clear();
    }),
  getAllKeys: () => perform('getAllKeys', () => [...values.keys()]),
};

/** Hooks for tests. The store starts empty in every test file; call `reset` between tests. */
export const memoryStorage = {
  reset(): void {
    values.clear();
    failing = new Set();
    holding = false;
    held = [];
  },
  /** The stored texts, read without going through the store's operations. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
  },
  /** Makes the named operations (all of them when none are named) fail until `reset`. */
  fail(...operations: Operation[]): void {
    failing = new Set(
      operations.length > 0 ? operations : (Object.keys(memoryAsyncStorage) as Operation[]),
    );
  },
  /** From now on operations wait until `release` answers them. */
  hold(): void {
    holding = true;
  },
  /** The operations waiting, in the order they were made. */
  held(): readonly Operation[] {
    return held.map(({ operation }) => operation);
  },
  /** Answers the waiting operations, latest first with 'reverse'; later ones keep waiting. */
  release(order: 'fifo' | 'reverse' = 'fifo'): number {
    const batch = order === 'reverse' ? [...held].reverse() : held;
    held = [];
    for (const { run } of batch) run();
    return batch.length;
  },
  /**
   * Answers operations in the given order, batch after batch, until every one of `work` has
   * settled; each batch is whatever was waiting once the pending promise callbacks have run.
   */
  async drain(
    work: readonly Promise<unknown>[],
    order: 'fifo' | 'reverse' = 'reverse',
  ): Promise<void> {
    let done = false;
    const all = Promise.allSettled(work).then(() => {
      done = true;
    });
    while (!done) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      memoryStorage.release(order);
    }
    await all;
    holding = false;
  },
};
