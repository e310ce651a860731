/** English amounts inside sentences follow the digit grouping of the phone's own locale. */
export function groupDigits(amount: number): string {
  return amount.toLocaleString();
}
