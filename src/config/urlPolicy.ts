/**
 * Which addresses the app may talk to in the clear. Everything goes over https, except plain
 * http to a development host on this machine or the emulator (127.0.0.1, localhost, 10.0.2.2)
 * and, in a development build only, to a private-network address (a phone on the office Wi-Fi
 * reaching a laptop).
 */

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

function isPrivateNetworkHost(host: string): boolean {
  const parts = host.split('.').map((part) => Number(part));
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/**
 * The scheme and host of an absolute URL (templates like "{s}.tile…" included), or null. Read by
 * hand, as a browser reads it, because React Native's `URL` does not parse hosts: the authority
 * ends at the first "/", backslash, "?" or "#"; everything up to its last "@" is user-info, never the
 * host; the port must be digits. Tabs and line breaks are dropped first, as browsers do.
 */
function schemeAndHost(url: string): { scheme: string; host: string } | null {
  const text = url.replace(/[\t\n\r]/g, '').trim();
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(text);
  if (!match) return null;
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(hostPort);
  if (!parts) return null;
  return { scheme: match[1].toLowerCase(), host: parts[1].toLowerCase() };
}

export function isDevelopmentHost(host: string, developmentBuild: boolean): boolean {
  return LOCAL_HOSTS.has(host) || (developmentBuild && isPrivateNetworkHost(host));
}

/** True for https, and for http only to a development host by the rule above. */
export function isAllowedUrl(url: string, developmentBuild: boolean): boolean {
  const parts = schemeAndHost(url);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && isDevelopmentHost(parts.host, developmentBuild);
}

/** The first setting whose URL is refused, as a message for the start screen; null when all pass. */
export function urlSettingsProblem(
  settings: readonly (readonly [name: string, url: string])[],
  developmentBuild: boolean,
): string | null {
  for (const [name, url] of settings) {
    if (isAllowedUrl(url, developmentBuild)) continue;
    const host = schemeAndHost(url)?.host;
    return host
      ? `Pengaturan ${name} tidak aman: ${url} tidak memakai https://. Aplikasi hanya boleh memakai http:// ke server pengembangan lokal (127.0.0.1, localhost, 10.0.2.2).`
      : `Pengaturan ${name} bukan alamat web yang valid: ${url}.`;
  }
  return null;
}
