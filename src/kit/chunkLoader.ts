// The browser build's chunk loader, taught the shared parts. The build (scripts/sharedChunks.ts)
// splits the code that several lazily loaded chunks share into parts, and the page lists in
// a meta tag which parts each chunk needs: nothing of them is fetched at start. When Expo's
// runtime is asked for a chunk, its parts are fetched first (the chunk itself meanwhile,
// through a preload) and run before it: a module of the chunk must never run while a part
// it requires is missing, or it stays broken for the rest of the visit.

/** The meta tag the build writes (scripts/sharedChunks.ts). */
export const PARTS_META = 'tramsiva-chunk-parts';

export interface PartsMap {
  /** The scripts' folder, as the page addresses it. */
  dir: string;
  /** Each part's file name, once. */
  parts: string[];
  /** A chunk's (or part's) file name to the places in `parts` of what it needs first. */
  needs: Record<string, number[]>;
}

/** What the loader needs of the page, so a test can stand in for it. */
export interface Page {
  /** The parts map's text, or none. */
  partsMap(): string | null | undefined;
  /** Runs a script from the address; resolves once it has run. */
  runScript(address: string): Promise<void>;
  /** Starts fetching a script that will be run soon. */
  preload(address: string): void;
}

type LoadBundle = (path: string) => Promise<void>;

function readMap(text: string | null | undefined): PartsMap | undefined {
  if (!text) return undefined;
  try {
    const map = JSON.parse(text) as PartsMap;
    return typeof map.dir === 'string' && Array.isArray(map.parts) && typeof map.needs === 'object'
      ? map
      : undefined;
  } catch {
    return undefined;
  }
}

const fileOf = (path: string) => path.slice(path.lastIndexOf('/') + 1).split('?')[0];

/**
 * Wraps the runtime's `loadBundle` so that a chunk's parts have run before it does. Gives
 * the loader unchanged when the page has no parts map (a plain export).
 */
export function withChunkParts(loadBundle: LoadBundle, page: Page): LoadBundle {
  const map = readMap(page.partsMap());
  if (!map) return loadBundle;
  const running = new Map<string, Promise<void>>();
  const preloaded = new Set<string>();

  /** A part, with every part it needs run before it; a failure is forgotten for a retry. */
  const runPart = (file: string): Promise<void> => {
    let pending = running.get(file);
    if (!pending) {
      pending = partsFirst(file)
        .then(() => page.runScript(map.dir + file))
        .catch((error) => {
          running.delete(file);
          throw error;
        });
      running.set(file, pending);
    }
    return pending;
  };
  const partsFirst = (file: string): Promise<unknown> =>
    Promise.all(
      (map.needs[file] ?? [])
        .map((i) => map.parts[i])
        .filter(Boolean)
        .map(runPart),
    );

  return (path: string) => {
    const file = fileOf(path);
    if (!map.needs[file]?.length) return loadBundle(path);
    if (!preloaded.has(file)) {
      preloaded.add(file);
      page.preload(path);
    }
    return partsFirst(file).then(() => loadBundle(path));
  };
}

/** The page's own script loading: one script tag per address (same origin, as the policy asks). */
export function browserPage(doc: Document): Page {
  return {
    partsMap: () => doc.querySelector(`meta[name="${PARTS_META}"]`)?.getAttribute('content'),
    runScript: (address) =>
      new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = address;
        script.onload = () => {
          script.remove();
          resolve();
        };
        script.onerror = () => {
          script.remove();
          reject(new Error(`Loading the shared part ${address} failed`));
        };
        doc.head.appendChild(script);
      }),
    preload: (address) => {
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = address;
      doc.head.appendChild(link);
    },
  };
}
