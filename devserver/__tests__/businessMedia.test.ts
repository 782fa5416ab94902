// The stand-in's catalogs, virtual tours and posts of a business: only its owner reads and
// writes them, a body the platform would refuse is refused, and what is saved is what the
// public record (the profile's read) shows.
import { setupDevServer } from '../../src/test/devserver';
import { devRequests } from './requests';

/**
 * The address of dev.server is read inside functions, so that each file address belongs to the
 * server running when a test calls them.
 */
const dev = setupDevServer();
const { signIn, send } = devRequests(dev);

/** An address of this server's uploads: the only files a business's lists take. */
const uploaded = (path: string) => `${dev.server.url}/static/uploads/${path}`;
/**
 * Carries no id, because a file that brings one is refused below.
 */
const image = (name: string) => ({ url: uploaded(`image/${name}`), name, type: 'image', size: 10 });
const VIDEO = () => uploaded('video/v.mp4');

/**
 * Builders rather than fixed objects: each call gives a fresh, valid body that a test may change
 * in one point. The keys double as the last segment of the path and as the keys of SHOWN, so a new
 * collection needs an entry in both.
 */
const BODIES: Record<string, () => unknown> = {
  catalogs: () => ({
    title: 'منوی تازه',
    files: [image('a.png'), { url: uploaded('pdf/m.pdf'), name: 'm.pdf', type: 'pdf', size: 10 }],
  }),
  'virtual-tours': () => ({
    title: 'تور',
    description: '',
    images: [image('a.png')],
    video: { url: VIDEO(), name: 'v.mp4', size: 99, duration: 12.5 },
  }),
  posts: () => ({ title: 'پست تازه', caption: 'متن', images: [image('a.png')], hashtags: ['#یک'] }),
};

/** The public record's list that shows each collection, and the title of each of its items. */
const SHOWN: Record<string, (record: any) => string[]> = {
  // On the profile a catalog's title goes by name, while tours and posts keep title.
  catalogs: (r) => r.catalog.map((c: { name: string }) => c.name),
  'virtual-tours': (r) => r.virtualTour.map((t: { title: string }) => t.title),
  posts: (r) => r.posts.map((p: { title: string }) => p.title),
};

/**
 * A catalog body in which just the address and the type vary, so a refusal can be traced to one of
 * these two.
 */
const fileBody = (type: string, url: string) => ({
  title: 'منوی تازه',
  files: [{ url, name: 'f', type, size: 1 }],
});

// The same tests run for catalogs, tours and posts, so the three have to keep the same paths,
// status codes and rules of ownership.
describe.each(Object.keys(BODIES))('/api/business/{id}/%s', (collection) => {
  const path = (id: number | string) => `/api/business/${id}/${collection}`;

  it.each<[string, string, (id: number) => string]>([
    ['GET', 'the list', path],
    ['POST', 'a new item', path],
    ['PUT', 'an item', (id) => `${path(id)}/1`],
    ['DELETE', 'an item', (id) => `${path(id)}/1`],
  ])("%s on %s refuses another owner's business and a missing token", async (method, _, to) => {
    const body = method === 'POST' || method === 'PUT' ? BODIES[collection]() : undefined;
    // Business 1 is the signed-in owner's, 7 is another's and 999 does not exist. The bodies sent
    // are valid, so access alone decides the answer.
    expect((await send(method, to(7), signIn(), body)).status).toBe(403);
    expect((await send(method, to(1), undefined, body)).status).toBe(401);
    expect((await send(method, to(999), signIn(), body)).status).toBe(404);
  });

  it('a created item is listed, shows on the profile, and goes with its delete', async () => {
    const token = signIn();
    const created = await send('POST', path(1), token, BODIES[collection]());
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    // No seeded item of business 1 may bear this title, or the check after the delete would still
    // find it.
    const title = (BODIES[collection]() as { title: string }).title;

    const listed = (await send('GET', path(1), token)).body;
    // The list is a bare array, unlike the answer to a new item, which comes under data.
    expect(Array.isArray(listed)).toBe(true);
    expect(listed.find((item: { id: number }) => item.id === id)).toMatchObject({ title, status: 'active' });
    expect(SHOWN[collection]((await send('GET', '/api/business/1', token)).body)).toContain(title);

    expect((await send('DELETE', `${path(1)}/${id}`, token)).status).toBe(200);
    expect(SHOWN[collection]((await send('GET', '/api/business/1', token)).body)).not.toContain(title);
    expect((await send('DELETE', `${path(1)}/${id}`, token)).status).toBe(404);
  });

  it('an update replaces the item whole', async () => {
    const token = signIn();
    const [first] = (await send('GET', path(1), token)).body;
    const body = { ...(BODIES[collection]() as object), title: 'عنوان نو' };
    expect((await send('PUT', `${path(1)}/${first.id}`, token, body)).status).toBe(200);
    // The updated item is expected at the same place with the same id, here and on the profile, so
    // an update may not move it behind the others.
    const [after] = (await send('GET', path(1), token)).body;
    expect(after.id).toBe(first.id);
    expect(after.title).toBe('عنوان نو');
    expect(SHOWN[collection]((await send('GET', '/api/business/1', token)).body)[0]).toBe('عنوان نو');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a file with its id', { id: 5 }],
    ['a file with a path for its address', { url: '/static/a.png' }],
    ['a file of another type', { type: 'video' }],
  ])('refuses %s', async (_, change) => {
    // The rest of the body stays valid, and its first file alone takes the change. Catalogs hold
    // their files under files, the other two collections under images.
    const body = BODIES[collection]() as Record<string, unknown>;
    const key = collection === 'catalogs' ? 'files' : 'images';
    const files = body[key] as object[];
    const answer = await send('POST', path(1), signIn(), { ...body, [key]: [{ ...files[0], ...change }] });
    expect(answer.status).toBe(422);
  });
});

describe('the platform’s own limits', () => {
  it.each<[string, string, () => unknown, string]>([
    [
      'a catalog title of two letters',
      'catalogs',
      () => ({ title: 'ab', files: [image('a.png')] }),
      'عنوان کاتالوگ باید بین ۳ تا ۲۵۵ کاراکتر باشد',
    ],
    [
      'a catalog of 51 files',
      'catalogs',
      () => ({ title: 'منو', files: Array.from({ length: 51 }, (_, i) => image(`${i}.png`)) }),
      'کاتالوگ باید بین ۱ تا ۵۰ فایل داشته باشد',
    ],
    [
      'a tour without images',
      'virtual-tours',
      () => ({ title: 'تور', description: '', images: [] }),
      'حداقل یک تصویر لازم است',
    ],
    [
      'a post with a blank caption',
      'posts',
      () => ({ title: 'پست', caption: '  ', images: [image('a.png')], hashtags: [] }),
      'متن پست الزامی است',
    ],
  ])('%s is refused with a message', async (_, collection, body, message) => {
    // Breaking one of these limits answers 400 with a message, where a malformed file answers 422.
    // The title of the catalog with 51 files has three letters, the shortest allowed, so that row
    // fails on the number of files alone.
    const answer = await send('POST', `/api/business/1/${collection}`, signIn(), body());
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
  });

  it('a tour video is kept with its duration and sent to the profile as its address', async () => {
    const token = signIn();
    await send('POST', '/api/business/1/virtual-tours', token, BODIES['virtual-tours']());
    const tours = (await send('GET', '/api/business/1/virtual-tours', token)).body;
    // A new tour goes to the end of the list, hence at(-1). Its video is sent with url but read
    // back with file_url.
    expect(tours.at(-1).video).toMatchObject({ file_url: VIDEO(), duration: 12.5 });
    const record = (await send('GET', '/api/business/1', token)).body;
    // The profile flattens the files to plain addresses, so name, size and duration do not travel
    // with them.
    expect(record.virtualTour.at(-1)).toMatchObject({
      video: VIDEO(),
      images: [uploaded('image/a.png')],
    });
  });

  // A business's lists reach every visitor's app: a page elsewhere, or one of this
  // server's addresses outside its uploads, must never be listed as a file of one.
  it.each<[string, string, (url: string) => unknown, () => string]>([
    [
      'a catalog file on another host',
      'catalogs',
      (url) => fileBody('pdf', url),
      () => 'https://cdn.example/m.pdf',
    ],
    [
      'a catalog file outside the uploads',
      'catalogs',
      (url) => fileBody('pdf', url),
      () => `${dev.server.url}/invoice/x`,
    ],
    [
      'a seeded picture listed as a PDF',
      'catalogs',
      (url) => fileBody('pdf', url),
      () => `${dev.server.url}/static/sample/catalog-1.png`,
    ],
    [
      'an upload address with a query',
      'catalogs',
      (url) => fileBody('image', url),
      () => `${uploaded('image/a.png')}?x=1`,
    ],
    [
      'a post picture on another host',
      'posts',
      (url) => ({ ...(BODIES.posts() as object), images: [{ ...image('a.png'), url }] }),
      () => 'https://evil.example/a.png',
    ],
    [
      'a tour video on another host',
      'virtual-tours',
      (url) => ({
        ...(BODIES['virtual-tours']() as object),
        video: { url, name: 'v.mp4', size: 9, duration: 1 },
      }),
      () => 'https://evil.example/v.mp4',
    ],
  ])('%s is refused', async (_name, collection, body, url) => {
    // Checking the words as well as the 422 makes sure that the address was refused, not another
    // field. The type counts too: catalog-1.png lies on this server but is refused when listed as
    // a PDF. Even a query is too much: image/a.png is taken in the tests above, the same address
    // with ?x=1 is not.
    const answer = await send('POST', `/api/business/1/${collection}`, signIn(), body(url()));
    expect(answer.status).toBe(422);
    expect(JSON.stringify(answer.body)).toContain('uploaded to this server');
  });

  it("a seeded PDF of the server's own is taken as a catalog file", async () => {
    // Counterpart of the refusals above: a seeded sample lies outside /static/uploads/ and is
    // still accepted when its type fits the file.
    const body = fileBody('pdf', `${dev.server.url}/static/sample/menu.pdf`);
    expect((await send('POST', '/api/business/1/catalogs', signIn(), body)).status).toBe(201);
  });
});
