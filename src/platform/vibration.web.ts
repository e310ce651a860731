/**
 * Vibrates with a pattern written as the phone's own: a pause, then alternating on and off
 * times in milliseconds. Browsers start their patterns with an "on" time, so a leading pause
 * becomes a zero-length buzz followed by that pause. Browsers without vibration do nothing.
 */
export function vibratePattern(pattern: readonly number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  const [pause = 0, ...rest] = pattern;
  navigator.vibrate(pause === 0 ? rest : [0, pause, ...rest]);
}
