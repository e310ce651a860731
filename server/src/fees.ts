/** The service fee added to every payment: 150 XAF per seat. */
export const feeSettings = { feeType: 'per_seat', feeAmount: 150 } as const;

export function serviceFee(seatCount: number): number {
  return feeSettings.feeAmount * seatCount;
}
