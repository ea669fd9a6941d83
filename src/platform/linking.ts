import { Linking } from 'react-native';

/** Hands a URL to the system opener; rejects when no app on the phone handles it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The parts of an http(s) address that the app shows or checks. */
export type WebUrl = {
  scheme: 'http' | 'https';
  /** The host as written, without user-info, with the port when one is given. */
  host: string;
};

const WEB_START = /^(https?):\/\//i;
// Code points no host may hold (user-info and port are split off before this check).
const BAD_HOST = /[\s#%/:<>?@[\\\]^|]/;
const hasControl = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * Reads an http(s) address the way a browser finds its host: the authority ends at the first
 * "/", "\", "?" or "#", user-info runs to its last "@". Any other scheme, or an address whose
 * host or port is malformed, gives null. Written out because the URL class on the phone guesses
 * the host with a loose pattern ("https://a.id/x@evil.id" would name "evil.id").
 */
export function parseWebUrl(link: unknown): WebUrl | null {
  if (typeof link !== 'string') return null;
  const start = WEB_START.exec(link);
  if (!start) return null;
  const scheme = start[1].toLowerCase() as WebUrl['scheme'];
  const rest = link.slice(start[0].length);
  const end = rest.search(/[/\\?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);

  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1 || !/^\[[0-9a-f:.]+\]$/i.test(hostPort.slice(0, close + 1))) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    port = after.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon === -1 ? hostPort : hostPort.slice(0, colon);
    port = colon === -1 ? '' : hostPort.slice(colon + 1);
    if (host === '' || BAD_HOST.test(host) || hasControl(host)) return null;
  }
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
  return { scheme, host: port === '' ? host : `${host}:${port}` };
}

/** An address that may load in the app's viewer: http(s) with a well-formed host. */
export function isWebLink(link: unknown): link is string {
  return parseWebUrl(link) !== null;
}

/** An https address with a well-formed host: the only pages the app's viewer shows. */
export function isSecureWebLink(link: unknown): link is string {
  return parseWebUrl(link)?.scheme === 'https';
}

// The only non-web links the app hands on: they open the mail app or the dialer, nothing else.
const SYSTEM_SCHEMES = new Set(['mailto', 'tel']);

/** mailto: and tel: links, whatever the letter case of the scheme. */
export function isSystemLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  return scheme !== null && SYSTEM_SCHEMES.has(scheme[1].toLowerCase());
}

/**
 * Opens a mail or phone link with the system; any other scheme (javascript:, intent:, file:,
 * content:, the app's own scheme ...) is refused without asking the system. Resolves to whether
 * the link was handed on; a phone that cannot open it is not an error.
 */
export async function openSystemLink(link: string): Promise<boolean> {
  if (!isSystemLink(link)) return false;
  await openUrl(link).catch(() => undefined);
  return true;
}

/** Opens an http(s) page in the phone's browser; anything else is refused. */
export async function openInBrowser(link: string): Promise<boolean> {
  if (!isWebLink(link)) return false;
  await openUrl(link).catch(() => undefined);
  return true;
}
