/**
 * The moment a server timestamp names, in milliseconds, or null when it names none. The backend
 * writes its local times without a zone ("2026-12-27 10:15:00"); those are the shop's time
 * (Asia/Jakarta, UTC+7, no daylight saving), whatever zone the phone is set to. A stamp with its
 * own zone ("…Z", "…+07:00") is read as it says. Anything that is not such text is null.
 */
const SHOP_UTC_OFFSET = '+07:00';
const LOCAL_STAMP = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/;
const ZONED_STAMP =
  /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

export function readServerTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const local = LOCAL_STAMP.exec(text);
  let ms: number;
  if (local) ms = Date.parse(`${local[1]}T${local[2]}${SHOP_UTC_OFFSET}`);
  else if (ZONED_STAMP.test(text)) ms = Date.parse(text.replace(' ', 'T'));
  else return null;
  return Number.isFinite(ms) ? ms : null;
}
