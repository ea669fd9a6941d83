/** The limits the order backend keeps on what is typed at checkout. */
export const NAME_MAX_LENGTH = 100;
export const NOTES_MAX_LENGTH = 500;

// International (+62…) or local (08…) numbers: 8 to 15 digits once the separators are gone.
const WHATSAPP_PATTERN = /^\+?\d{8,15}$/;
const SEPARATORS = /[\s\-.()]/g;
// "+62 (0) 812…": the bracketed trunk zero is dialled only inside the country, never after "+62".
const TRUNK_ZERO_AFTER_COUNTRY = /^(\+\d{1,3})[\s\-.]*\(\s*0\s*\)/;

/**
 * The WhatsApp number as the order carries it: trimmed, with spaces, dashes, dots and brackets
 * dropped ("+62 812-3456-7890" → "+6281234567890") and a "(0)" after the country code left out
 * ("+62 (0) 812 3456 7890" → "+6281234567890"); null when what remains is no phone number.
 */
export function normalizeWhatsapp(text: string): string | null {
  const compact = text.trim().replace(TRUNK_ZERO_AFTER_COUNTRY, '$1').replace(SEPARATORS, '');
  return WHATSAPP_PATTERN.test(compact) ? compact : null;
}
