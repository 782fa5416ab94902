// Installs the shared parts' chunk loader (./chunkLoader) over the one Expo's runtime put in
// place, before the app asks for its first lazily loaded screen.
import { browserPage, withChunkParts } from './chunkLoader';

const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const runtime = globalThis as unknown as Record<string, ((path: string) => Promise<void>) | undefined>;
const loadBundle = runtime[key];
if (loadBundle && typeof document !== 'undefined')
  runtime[key] = withChunkParts(loadBundle, browserPage(document));
