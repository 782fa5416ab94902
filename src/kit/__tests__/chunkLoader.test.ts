// The browser build's chunk loader with the shared parts: a chunk runs only after every part
// it needs has run, each part runs once, and a part that failed is fetched again on retry.
import { type Page, withChunkParts } from '../chunkLoader';

const DIR = '/_expo/static/js/web/';

const MAP = {
  dir: DIR,
  parts: ['__shared-a.js', '__shared-b.js', '__shared-c.js'],
  // The SMS room needs a and b; the club needs b; c is a part another part (a) needs first.
  needs: { 'smsScreens-1.js': [0, 1], 'clubScreens-2.js': [1], '__shared-a.js': [2] },
};

/** A page whose scripts finish when the test says, recording what ran in which order. */
function fakePage(map: unknown = MAP) {
  const events: string[] = [];
  const waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const page: Page = {
    partsMap: () => (map === null ? null : JSON.stringify(map)),
    runScript: (address) =>
      new Promise<void>((resolve, reject) => {
        events.push(`fetch ${address.slice(DIR.length)}`);
        waiting.set(address.slice(DIR.length), {
          resolve: () => {
            events.push(`ran ${address.slice(DIR.length)}`);
            resolve();
          },
          reject,
        });
      }),
    preload: (address) => events.push(`preload ${address.slice(DIR.length)}`),
  };
  const loadBundle = jest.fn(async (path: string) => {
    events.push(`chunk ${path.slice(DIR.length)}`);
  });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    events,
    load: withChunkParts(loadBundle, page),
    loadBundle,
    finish: async (file: string) => {
      waiting.get(file)!.resolve();
      await settle();
    },
    fail: async (file: string) => {
      waiting.get(file)!.reject(new Error(`no ${file}`));
      await settle();
    },
    settle,
  };
}

describe('the chunk loader with shared parts', () => {
  it('runs a chunk after its parts (and theirs), fetching the chunk meanwhile', async () => {
    const page = fakePage();
    const loaded = page.load(`${DIR}smsScreens-1.js`);
    await page.settle();
    // c comes before a (a needs it); b comes at once; the chunk itself is preloaded.
    expect(page.events).toEqual(['preload smsScreens-1.js', 'fetch __shared-c.js', 'fetch __shared-b.js']);
    await page.finish('__shared-c.js');
    await page.finish('__shared-b.js');
    expect(page.loadBundle).not.toHaveBeenCalled();
    await page.finish('__shared-a.js');
    await loaded;
    expect(page.events.slice(3)).toEqual([
      'ran __shared-c.js',
      'fetch __shared-a.js',
      'ran __shared-b.js',
      'ran __shared-a.js',
      'chunk smsScreens-1.js',
    ]);
  });

  it('runs a part once for every chunk that needs it', async () => {
    const page = fakePage();
    const sms = page.load(`${DIR}smsScreens-1.js`);
    const club = page.load(`${DIR}clubScreens-2.js`);
    await page.settle();
    await page.finish('__shared-c.js');
    await page.finish('__shared-b.js');
    await club;
    await page.finish('__shared-a.js');
    await sms;
    expect(page.events.filter((e) => e === 'fetch __shared-b.js')).toHaveLength(1);
    expect(page.loadBundle.mock.calls).toEqual([[`${DIR}clubScreens-2.js`], [`${DIR}smsScreens-1.js`]]);
  });

  it('never runs the chunk when a part failed, and fetches the part again on retry', async () => {
    const page = fakePage();
    const first = expect(page.load(`${DIR}clubScreens-2.js`)).rejects.toThrow('no __shared-b.js');
    await page.settle();
    await page.fail('__shared-b.js');
    await first;
    expect(page.loadBundle).not.toHaveBeenCalled();

    const retry = page.load(`${DIR}clubScreens-2.js`);
    await page.settle();
    await page.finish('__shared-b.js');
    await retry;
    expect(page.events.filter((e) => e === 'fetch __shared-b.js')).toHaveLength(2);
    expect(page.loadBundle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chunk that needs no part', MAP, `${DIR}Login-3.js`],
    ['a page without a parts map', null, `${DIR}smsScreens-1.js`],
    ['a page whose map is not one', { parts: 'x' }, `${DIR}smsScreens-1.js`],
  ])('hands %s straight to the runtime', async (_name, map, path) => {
    const page = fakePage(map);
    await page.load(path);
    expect(page.events).toEqual([`chunk ${path.slice(DIR.length)}`]);
  });
});
