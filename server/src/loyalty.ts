/**
 * The shop's loyalty rule, as its FAQ tells customers: one point for every Rp 100 of what was
 * paid for a completed order or a member's counter sale. The seed and the live server both
 * count by it, so the demo history and new purchases agree.
 */
export function earnedPoints(amount: number): number {
  return Math.max(0, Math.floor(amount / 100));
}
