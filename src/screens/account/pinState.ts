// The PIN screen's steps as one value. Digits live here only while the screen is open: they are
// never stored, logged or shown (the dots show how many, not which).
import type { TranslationKey } from '../../i18n';
import type { PinMode } from '../../navigation/types';

export const PIN_LENGTH = 4;

/** The line under the dots, as catalogue keys: the screen words them in the chosen language. */
export const PIN_MESSAGES = {
  wrong: 'pin_wrong',
  tooMany: 'pin_too_many',
  mismatch: 'pin_mismatch',
} as const satisfies Record<string, TranslationKey>;

export type PinMessage = (typeof PIN_MESSAGES)[keyof typeof PIN_MESSAGES];

/** Wrong entries from which the message changes; there is no lockout. */
export const MANY_ATTEMPTS = 5;

export type PinStep =
  { kind: 'verify'; attempts: number } | { kind: 'enter' } | { kind: 'confirm'; firstPin: string };

export interface PinState {
  step: PinStep;
  entry: string;
  /** The message under the dots, or null. */
  error: PinMessage | null;
  /** Rises at each rejected entry; each rise plays the shake. */
  shakes: number;
}

export type PinAction =
  | { type: 'digit'; digit: string }
  | { type: 'delete' }
  /** Step verify: the entry was not the PIN. */
  | { type: 'wrongPin' }
  /** Step enter: the first entry is held and the PIN is asked again. */
  | { type: 'firstEntered' }
  /** Step confirm: the second entry differed; both are needed anew. */
  | { type: 'mismatch' };

export function initialPinState(mode: PinMode | undefined): PinState {
  return {
    step: mode === 'set' ? { kind: 'enter' } : { kind: 'verify', attempts: 0 },
    entry: '',
    error: null,
    shakes: 0,
  };
}

/** A full entry is being acted on: keys wait until it is settled. */
export function isSettling(state: PinState): boolean {
  return state.entry.length >= PIN_LENGTH;
}

function reject(state: PinState, step: PinStep, error: PinMessage): PinState {
  return { step, entry: '', error, shakes: state.shakes + 1 };
}

export function pinReducer(state: PinState, action: PinAction): PinState {
  switch (action.type) {
    case 'digit':
      if (isSettling(state)) return state;
      return { ...state, entry: state.entry + action.digit, error: null };
    case 'delete':
      if (isSettling(state)) return state;
      return { ...state, entry: state.entry.slice(0, -1), error: null };
    case 'wrongPin': {
      if (state.step.kind !== 'verify') return state;
      const attempts = state.step.attempts + 1;
      const message = attempts >= MANY_ATTEMPTS ? PIN_MESSAGES.tooMany : PIN_MESSAGES.wrong;
      return reject(state, { kind: 'verify', attempts }, message);
    }
    case 'firstEntered':
      if (state.step.kind !== 'enter') return state;
      return { ...state, step: { kind: 'confirm', firstPin: state.entry }, entry: '' };
    case 'mismatch':
      if (state.step.kind !== 'confirm') return state;
      return reject(state, { kind: 'enter' }, PIN_MESSAGES.mismatch);
  }
}

export const PIN_TEXTS: Record<
  PinStep['kind'],
  { title: TranslationKey; subtitle: TranslationKey }
> = {
  verify: { title: 'pin_title_verify', subtitle: 'pin_sub_verify' },
  enter: { title: 'pin_title_enter', subtitle: 'pin_sub_enter' },
  confirm: { title: 'pin_title_confirm', subtitle: 'pin_sub_confirm' },
};

/** The steps a mode walks through: their titles share one place, as tall as the tallest. */
export const STEPS_OF_MODE: Record<'set' | 'verify', readonly PinStep['kind'][]> = {
  set: ['enter', 'confirm'],
  verify: ['verify'],
};
