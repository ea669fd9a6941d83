import { ENV } from './env';

/** Turns a server storage path into an absolute URL under the API origin; full URLs pass as-is. */
export function resolveImageUrl(path?: string | null): string | null {
  if (typeof path !== 'string' || path === '') return null;
  // Case-sensitive on purpose: the server writes lower-case schemes.
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const rest = path.replace(/^\/+/, '');
  if (rest.startsWith('storage/')) return `${ENV.ORIGIN_URL}/${rest}`;
  return `${ENV.ORIGIN_URL}/storage/${rest}`;
}
