// Moves the browser's focus (the keyboard's and the screen reader's) to a drawn element.

interface Focusable {
  focus?: (options?: FocusOptions) => void;
}

/**
 * `keepScroll` leaves every box where it is (a screen's title, at the top already): scrolling to
 * it would shift the box that clips a sliding card sideways.
 */
export function moveFocusTo(element: unknown, keepScroll = false): void {
  (element as Focusable | null | undefined)?.focus?.({ preventScroll: keepScroll });
}

/** Frames a closing modal may take to leave the page (its slide lasts about 300 ms). */
const MODAL_EXIT_FRAMES = 60;

/**
 * Focuses the element once no modal is left in the page: a closing modal keeps pulling focus
 * back inside itself until its exit slide ends.
 */
export function moveFocusOnceModalsLeave(element: unknown): void {
  let frames = 0;
  const attempt = () => {
    moveFocusTo(element);
    const settled =
      document.activeElement === element && document.querySelector('[aria-modal="true"]') === null;
    if (!settled && (frames += 1) < MODAL_EXIT_FRAMES) requestAnimationFrame(attempt);
  };
  attempt();
}
