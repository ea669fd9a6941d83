/** Where the day of the best-seller pop-up's last showing is kept. */
export const BESTSELLER_SEEN_KEY = 'bestseller_popup_seen_v1';

/** The local calendar day as "year-month-day" without leading zeros ("2024-3-7"). */
export function today(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}
