import type { User } from '@/services/authTypes';
import { isRecord, withTexts } from '@/utils/records';

const USER_TEXTS = [
  'name',
  'email',
  'phone_number',
  'tier',
  'referral_code',
  'qr_identifier',
] as const;

/**
 * The signed-in user as the account tab draws it: a text field holding something other than
 * text reads as absent, and a nested group that is no record reads as none, so the tab never
 * crashes on it nor prints "[object Object]". Unchanged parts keep their identity.
 */
export function readDisplayUser(user: User): User {
  const clean = withTexts(user, USER_TEXTS);
  const profile = isRecord(clean.profile)
    ? withTexts(clean.profile, ['avatar_path', 'avatar_url'])
    : null;
  const paylater = isRecord(clean.paylater) ? withTexts(clean.paylater, ['status']) : null;
  const stats = isRecord(clean.referral_stats) ? clean.referral_stats : null;
  if (
    profile === (clean.profile ?? null) &&
    paylater === (clean.paylater ?? null) &&
    stats === (clean.referral_stats ?? null)
  ) {
    return clean;
  }
  return { ...clean, profile, paylater, referral_stats: stats };
}
