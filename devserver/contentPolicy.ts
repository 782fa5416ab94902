// The browser build's Content Security Policy. Scripts come only from the build's own
// origin, no plugin runs, no <base> can move relative addresses, nothing frames the app,
// and the page talks only to the servers it was built for. The stand-in sends it as a
// header with every file of a build it serves; the build carries it in index.html too,
// less frame-ancestors, which a meta tag cannot give.

/** The web map's tile server (Leaflet on OpenStreetMap, src/kit/map/MapView.web.tsx). */
export const TILE_HOSTS = ['https://tile.openstreetmap.org'];

/** The scheme, host and port of an http(s) address, or undefined. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy for a build that talks to `servers` (the main API, the Telegram service, the
 * WhatsApp gateway: their addresses, of which only the origins count).
 *
 * - Pictures and videos come from the servers and from wherever a business's record points
 *   (any https host): they cannot run script. data: and blob: are pictures and recordings
 *   the app made itself.
 * - Styles: React Native Web writes its styles into <style> elements and style attributes
 *   at run time, so inline styles must be allowed; inline scripts are not.
 * - Requests (fetch) go to the servers and the tile host only; blob: and data: are the
 *   app's reads of files the user picked.
 * - The only frames are the PDF viewer's, made from checked bytes as a blob, and the
 *   e-mail preview's sandboxed srcdoc (which frame-src does not govern).
 */
export function contentSecurityPolicy(servers: string[], options: { meta?: boolean } = {}): string {
  const origins = [...new Set(servers.map(originOf).filter((o): o is string => o !== undefined))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...origins]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...origins]],
    ['connect-src', ["'self'", 'blob:', 'data:', ...origins, ...TILE_HOSTS]],
    ['frame-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  if (!options.meta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** index.html with the policy as the first element of its head, before any script or style. */
export function withPolicyMeta(html: string, servers: string[]): string {
  const policy = contentSecurityPolicy(servers, { meta: true }).replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  if (html.includes('http-equiv="Content-Security-Policy"')) return html;
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}${meta}`);
}

/** The headers every file of a build is served with. */
export function buildHeaders(servers: string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(servers),
    'X-Content-Type-Options': 'nosniff',
  };
}
