/** Form texts stay text until a save; these read them the way every back-office form does. */

/**
 * The longest leading decimal number ("." as the point), or null: "25.000" reads as 25. Only for
 * map coordinates ("-6.2088", "106.8456"), where the dot is always the decimal point; every other
 * typed number goes through the amount reader.
 */
export function leadingDecimal(text: string): number | null {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** A trimmed optional text, or undefined so that it is left out of the body. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Drops the keys whose value is undefined (JSON leaves them out anyway; tests compare bodies). */
export function compact<T extends Record<string, unknown>>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as T;
}

/** A stored number or text as the text of a form field. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
