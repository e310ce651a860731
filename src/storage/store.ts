// How every stored value is read and written. No operation ever fails towards its caller (a failed
// read yields the key's default and a failed write is dropped), except the critical ones that a
// paid booking depends on, which report a refused write.
import { keyValueStore } from '../platform/keyValueStore';

// Each operation waits for every earlier operation on any of its keys, so a read-change-write of a
// list never interleaves with another update of that list. Operations on other keys run freely.

const lastOperation = new Map<string, Promise<unknown>>();
const ignore = () => undefined;

function inKeyOrder<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const earlier = keys.map((key) => lastOperation.get(key));
  const run = Promise.all(earlier).then(task);
  const settled = run.then(ignore, ignore);
  for (const key of keys) lastOperation.set(key, settled);
  void settled.then(() => {
    for (const key of keys) {
      if (lastOperation.get(key) === settled) lastOperation.delete(key);
    }
  });
  return run;
}

export async function orDefault<T>(
  keys: readonly string[],
  task: () => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await inKeyOrder(keys, task);
  } catch {
    return fallback;
  }
}

export function readText<T>(
  key: string,
  decode: (text: string | null) => T,
  fallback: T,
): Promise<T> {
  return orDefault([key], async () => decode(await keyValueStore.getItem(key)), fallback);
}

export function writeText(key: string, value: string): Promise<void> {
  return orDefault([key], () => keyValueStore.setItem(key, value), undefined);
}

export function writeTogether(pairs: readonly (readonly [string, string])[]): Promise<void> {
  return orDefault(
    pairs.map(([key]) => key),
    () => keyValueStore.multiSet(pairs),
    undefined,
  );
}

export function removeKey(key: string): Promise<void> {
  return orDefault([key], () => keyValueStore.removeItem(key), undefined);
}

/**
 * A write a paid booking depends on, in the same key order as every other operation, whose
 * failure (a full phone, browser storage at quota) reaches the caller.
 */
export function critical<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  return inKeyOrder(keys, task);
}

/** Inside `critical`: the decoded JSON under each of `keys`, read in one go. */
export async function readJsonValues(keys: readonly string[]): Promise<Record<string, unknown>> {
  const pairs = await keyValueStore.multiGet(keys);
  return Object.fromEntries(pairs.map(([key, text]) => [key, parseJson(text)]));
}

/** Inside `critical`: one write of every pair, whose failure reaches the caller. */
export function writePairs(pairs: readonly (readonly [string, string])[]): Promise<void> {
  return keyValueStore.multiSet(pairs);
}

async function changeList<T>(
  key: string,
  decode: (value: unknown) => T[],
  change: (list: T[]) => T[],
): Promise<void> {
  const list = decode(parseJson(await keyValueStore.getItem(key)));
  await keyValueStore.setItem(key, JSON.stringify(change(list)));
}

/**
 * One read, change and write of a whole JSON list. A value that does not decode counts as empty,
 * but a read that fails drops the update rather than overwrite a list it could not see.
 */
export function updateList<T>(
  key: string,
  decode: (value: unknown) => T[],
  change: (list: T[]) => T[],
): Promise<void> {
  return orDefault([key], () => changeList(key, decode, change), undefined);
}

/** `updateList` for a critical list: a failed read or write reaches the caller. */
export function updateListOrFail<T>(
  key: string,
  decode: (value: unknown) => T[],
  change: (list: T[]) => T[],
): Promise<void> {
  return critical([key], () => changeList(key, decode, change));
}

export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function listOf<T>(isEntry: (entry: unknown) => entry is T): (value: unknown) => T[] {
  return (value) => (Array.isArray(value) ? value.filter(isEntry) : []);
}

export const isText = (entry: unknown): entry is string => typeof entry === 'string';

export const asIs = (text: string | null) => text;
