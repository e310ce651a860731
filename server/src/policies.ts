// Cancellation and rescheduling rules, from the time left before departure.
const HOUR_MS = 60 * 60 * 1000;

/** Cancelling more than this long before departure is the cheap tier. */
export const CANCEL_EARLY_MS = 5 * HOUR_MS;
export const CANCEL_EARLY_REFUND_PCT = 90;
export const CANCEL_LATE_REFUND_PCT = 50;

export const RESCHEDULE_EARLY_MS = 24 * HOUR_MS;
export const RESCHEDULE_MID_MS = 5 * HOUR_MS;
/** Closer to departure than this, a booking can no longer be moved. */
export const RESCHEDULE_CLOSED_MS = 1 * HOUR_MS;
export const RESCHEDULE_FEE_PCT = { early: 10, mid: 25, late: 50 } as const;

/** Only confirmed bookings can be cancelled or moved. */
const OPEN_STATUS = 'confirmed';

export interface PolicyInput {
  status: string;
  departsAt: number;
  now: number;
  totalPaid: number;
  pricePerSeat: number;
  seatCount: number;
  /** The most a cancellation may refund, in percent: a moved booking keeps its original's. */
  refundPctCap: number | null;
}

export interface CancelPolicy {
  canCancel: boolean;
  tier: 'early' | 'late' | 'closed';
  totalPaid: number;
  refundPct: number;
  penaltyAmount: number;
  refundAmount: number;
}

export interface ReschedulePolicy {
  canReschedule: boolean;
  tier: 'early' | 'mid' | 'late' | 'closed';
  pricePerSeat: number;
  feePct: number;
  seatCount: number;
  totalFee: number;
}

export function cancelPolicy(input: PolicyInput): CancelPolicy {
  const { status, departsAt, now, totalPaid, refundPctCap } = input;
  const left = departsAt - now;
  if (status !== OPEN_STATUS || left <= 0) {
    return {
      canCancel: false,
      tier: 'closed',
      totalPaid,
      refundPct: 0,
      penaltyAmount: totalPaid,
      refundAmount: 0,
    };
  }
  const refundPct = Math.min(
    left > CANCEL_EARLY_MS ? CANCEL_EARLY_REFUND_PCT : CANCEL_LATE_REFUND_PCT,
    refundPctCap ?? 100,
  );
  const early = refundPct >= CANCEL_EARLY_REFUND_PCT;
  const refundAmount = Math.round((totalPaid * refundPct) / 100);
  return {
    canCancel: true,
    tier: early ? 'early' : 'late',
    totalPaid,
    refundPct,
    penaltyAmount: totalPaid - refundAmount,
    refundAmount,
  };
}

export function reschedulePolicy(input: PolicyInput): ReschedulePolicy {
  const { status, departsAt, now, pricePerSeat, seatCount } = input;
  const left = departsAt - now;
  const tier =
    status !== OPEN_STATUS || left < RESCHEDULE_CLOSED_MS
      ? 'closed'
      : left > RESCHEDULE_EARLY_MS
        ? 'early'
        : left > RESCHEDULE_MID_MS
          ? 'mid'
          : 'late';
  const feePct = tier === 'closed' ? RESCHEDULE_FEE_PCT.late : RESCHEDULE_FEE_PCT[tier];
  return {
    canReschedule: tier !== 'closed',
    tier,
    pricePerSeat,
    feePct,
    seatCount,
    totalFee: Math.round((pricePerSeat * seatCount * feePct) / 100),
  };
}
