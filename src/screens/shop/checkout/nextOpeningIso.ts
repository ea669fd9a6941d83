type Window = { open_time?: string | null };

function part(text: string | undefined): number {
  // Whole base-10 number from the start of the text, as hour and minute are written ("07").
  return text === undefined ? NaN : parseInt(text, 10);
}

/**
 * The next opening moment on the device's clock, as UTC ISO text; null without a window.
 * An hour of 0 or an unreadable one counts as 7, an unreadable minute as 0.
 */
export function nextOpeningIso(
  window: Window | null | undefined,
  now: Date = new Date(),
): string | null {
  if (!window) return null;
  const [hourText, minuteText] = (window.open_time ?? '').split(':');
  const hourValue = part(hourText);
  const minuteValue = part(minuteText);
  const hour = Number.isNaN(hourValue) || hourValue === 0 ? 7 : hourValue;
  const minute = Number.isNaN(minuteValue) ? 0 : minuteValue;
  const opening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (opening.getTime() <= now.getTime()) opening.setDate(opening.getDate() + 1);
  return opening.toISOString();
}
