// What Back does before it moves the navigation: close the sheet or dialog on top, or keep a screen
// that must not be left. The browser history code reads it for the browser's Back, the phone's
// navigation root for the hardware button (where an open modal takes Back itself first).
import { useEffect, useRef } from 'react';

interface BackHandler {
  /** False while the handler should be passed over (its screen is not the one shown). */
  applies: () => boolean;
  run: () => void;
}

const always = () => true;
/** Newest last: Back goes to the sheet or dialog opened last. */
let handlers: readonly BackHandler[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly BackHandler[]) {
  handlers = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToBackHandlers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many Back presses the handlers that apply now will take before the navigation moves. */
export function pendingBackHandlers(): number {
  return handlers.filter((handler) => handler.applies()).length;
}

/** Runs the newest handler that applies; false when none does and the navigation should move. */
export function runBackHandler(): boolean {
  const handler = handlers.findLast((candidate) => candidate.applies());
  handler?.run();
  return handler !== undefined;
}

/**
 * While `active`, Back runs `onBack` (close a sheet, or nothing to stay put), as long as
 * `appliesNow` says so at the time.
 */
export function useBackHandler(
  active: boolean,
  onBack: () => void,
  appliesNow: () => boolean = always,
): void {
  const latest = useRef({ onBack, appliesNow });
  useEffect(() => {
    latest.current = { onBack, appliesNow };
  });
  useEffect(() => {
    if (!active) return;
    const handler: BackHandler = {
      applies: () => latest.current.appliesNow(),
      run: () => latest.current.onBack(),
    };
    publish([...handlers, handler]);
    return () => publish(handlers.filter((other) => other !== handler));
  }, [active]);
}
