// Builds the browser app pointed at a given API address (the public site's too), and serves a
// build from disk.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { withPolicyMeta } from '../devserver/contentPolicy';
import { GATEWAY_DEMO_KEY } from '../devserver/routes/whatsapp';
import { splitCommonChunk } from './sharedChunks';

const ROOT = join(__dirname, '..');

export function buildWeb(outDir: string, apiBaseUrl: string): void {
  const inlined = {
    EXPO_PUBLIC_TRAMSIVA_API_BASE_URL: apiBaseUrl,
    // The stand-in platform serves the public site's payment pages on the same address,
    // and answers for the Telegram login and contacts service and the WhatsApp gateway too
    // (the gateway with its demo key: the key is a setting that ships in the bundle).
    EXPO_PUBLIC_TRAMSIVA_PUBLIC_SITE_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_TRAMSIVA_TELEGRAM_SERVICE_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_TRAMSIVA_WHATSAPP_GATEWAY_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_TRAMSIVA_WHATSAPP_GATEWAY_API_KEY: GATEWAY_DEMO_KEY,
  };
  // Metro's transform cache keeps the settings inlined by the first build it saw; a cache
  // of its own per set of inlined settings keeps builds for different addresses apart (and
  // concurrent builds from clearing each other's cache).
  const cacheDir = join(
    tmpdir(),
    'tramsiva-metro-' + createHash('sha1').update(JSON.stringify(inlined)).digest('hex').slice(0, 10),
  );
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...inlined,
    },
  });
  // What several lazily loaded screens share is fetched with the first of them, not at start.
  splitCommonChunk(outDir);
  // The page carries the app's Content Security Policy for the servers it was built for,
  // for wherever it is served from (the stand-in sends it as a header too).
  const page = join(outDir, 'index.html');
  const servers = [
    inlined.EXPO_PUBLIC_TRAMSIVA_API_BASE_URL,
    inlined.EXPO_PUBLIC_TRAMSIVA_TELEGRAM_SERVICE_BASE_URL,
    inlined.EXPO_PUBLIC_TRAMSIVA_WHATSAPP_GATEWAY_BASE_URL,
  ];
  writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), servers));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.lottie': 'application/zip',
};

/** Files of the build; any other path gets index.html, since the app owns its routes. */
export function staticFiles(dir: string) {
  return (urlPath: string) => {
    const rel = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, rel);
    if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) {
      return { type: TYPES[extname(file)] ?? 'application/octet-stream', data: readFileSync(file) };
    }
    return { type: TYPES['.html'], data: readFileSync(join(dir, 'index.html')) };
  };
}
