import { Vibration } from 'react-native';

/**
 * Vibrates with a pattern written as the phone's own: a pause, then alternating on and off
 * times in milliseconds ([0, 50, 50, 50] buzzes twice).
 */
export function vibratePattern(pattern: readonly number[]): void {
  Vibration.vibrate([...pattern]);
}
