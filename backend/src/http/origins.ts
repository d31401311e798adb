/**
 * Which web pages may use the stand-in from a browser. One rule for the REST API's CORS answers and
 * the realtime database's WebSocket upgrades: loopback pages (the web build runs on another
 * localhost port), the server's own origin, and the origins a setting adds. Any other page is
 * refused, or it could read and write a signed-in customer's data from wherever it is hosted.
 */
import { isIP } from 'node:net';

/** Whether a request's `Origin` may use a server reached under `host` (the request's Host header). */
export type OriginRule = (origin: string, host: string | undefined) => boolean;

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "scheme://host[:port]" of a serialised origin, or undefined for "null", a path or anything else. */
function originOf(text: string): URL | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.href === `${url.origin}/` ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of a comma-separated setting; throws on an entry that is not an origin. */
export function parseOrigins(list: string, what = 'TROVARA_ALLOWED_ORIGINS'): string[] {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const url = originOf(entry.replace(/\/$/, ''));
      if (!url) throw new Error(`${what}: "${entry}" is not an origin like http://192.168.1.20:19006`);
      return url.origin;
    });
}

/** The server's own name is trusted only as an address or a loopback name: any other name may be one rebound to this machine. */
function addressOrLoopback(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname) || isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

export function originRule(extra: readonly string[] = []): OriginRule {
  const added = new Set(parseOrigins(extra.join(','), 'allowedOrigins'));
  return (origin, host) => {
    const url = originOf(origin);
    if (!url) return false;
    if (url.protocol === 'http:' && LOOPBACK_NAMES.has(url.hostname)) return true;
    if (added.has(url.origin)) return true;
    if (url.protocol !== 'http:' || !host) return false;
    const own = originOf(`http://${host}`);
    return own !== undefined && addressOrLoopback(own.hostname) && own.host === url.host;
  };
}
