import type { ReschedulePolicy } from '../../records';
import type { TranslationKey } from '../../i18n';

export type RescheduleState =
  { step: 'loading' } | { step: 'too_late' } | { step: 'policy'; policy: ReschedulePolicy };

/** The step a fetched policy leads to. */
export function rescheduleStepFor(policy: ReschedulePolicy): RescheduleState {
  return policy.canReschedule ? { step: 'policy', policy } : { step: 'too_late' };
}

export type RescheduleTone = 'success' | 'warning' | 'error';

/** Colour and card title of a reschedule tier; an unknown tier or none is the dearest. */
export function rescheduleTier(tier: string | null | undefined): {
  tone: RescheduleTone;
  titleKey: TranslationKey;
} {
  if (tier === 'early') return { tone: 'success', titleKey: 'reschedule_fee_early_title' };
  if (tier === 'mid') return { tone: 'warning', titleKey: 'reschedule_fee_mid_title' };
  return { tone: 'error', titleKey: 'reschedule_fee_late_title' };
}
