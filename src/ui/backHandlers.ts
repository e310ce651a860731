// What the browser's Back does before it moves the navigation: close the sheet or dialog on top,
// or keep a screen that must not be left. Phones need none of this for modals (one closes itself
// on the system back, its onRequestClose); only a step back inside a screen listens to theirs.
import { useEffect, useRef } from 'react';
import { BackHandler as PhoneBack } from 'react-native';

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
 * While `active`, the browser's Back runs `onBack` (close a sheet, or nothing to stay put), as
 * long as `appliesNow` says so at the time.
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

/**
 * A step back inside a screen (a pager's previous page): while `active`, Back runs `onBack`,
 * the browser's as well as a phone's own (Android's button or gesture), before it may leave.
 */
export function useStepBack(active: boolean, onBack: () => void): void {
  useBackHandler(active, onBack);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = PhoneBack.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
