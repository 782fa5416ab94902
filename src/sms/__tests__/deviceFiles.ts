// The phone's files under jest: expo-file-system over the files the recorder mock wrote,
// and a fetch that reads them back for an upload, as React Native's own client would.
// Use with: jest.mock('expo-file-system', () => require('./deviceFiles').fileSystem);

type Disk = Map<string, number>;

export const disk = (): Disk => jest.requireMock<{ __audio: { disk: Disk } }>('expo-audio').__audio.disk;

/** Steps of the file system that throw until removed from the set. */
export const failingFiles = new Set<'move' | 'size'>();

interface HasUri {
  uri: string;
}

function join(parts: (string | HasUri)[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);
}

class Directory {
  constructor(public uri: string) {}
}

class File {
  uri: string;
  constructor(...parts: (string | HasUri)[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk().has(this.uri);
  }
  get size(): number {
    if (failingFiles.has('size')) throw new Error('size unreadable (mock)');
    const size = disk().get(this.uri);
    if (size === undefined) throw new Error(`no file ${this.uri}`);
    return size;
  }
  async move(destination: HasUri): Promise<void> {
    if (failingFiles.has('move')) throw new Error('move failed (mock)');
    const size = disk().get(this.uri);
    if (size === undefined) throw new Error(`no file ${this.uri}`);
    disk().delete(this.uri);
    disk().set(destination.uri, size);
    this.uri = destination.uri;
  }
  delete(): void {
    if (!disk().delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
}

export const CACHE = 'file:///data/cache/';
export const DOCUMENTS = 'file:///data/documents/';

export const fileSystem = {
  File,
  Directory,
  Paths: { cache: new Directory(CACHE), document: new Directory(DOCUMENTS) },
};

/** Lets the kit's multipart layer read device files by their file:// address. */
export function serveDeviceFiles(): void {
  let realFetch: typeof fetch;
  beforeEach(() => {
    failingFiles.clear();
    realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.startsWith('file://')) return realFetch(input, init);
      const size = disk().get(url);
      if (size === undefined) throw new TypeError(`no file ${url}`);
      return new Response(new Uint8Array(size).fill(7), { headers: { 'content-type': 'audio/mp4' } });
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
}
