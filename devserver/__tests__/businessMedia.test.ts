// The stand-in's catalogs, virtual tours and posts of a business: only its owner reads and
// writes them, a body the platform would refuse is refused, and what is saved is what the
// public record (the profile's read) shows.
import { setupDevServer } from '../../src/test/devserver';
import { devRequests } from './requests';

const dev = setupDevServer();
const { signIn, send } = devRequests(dev);

const image = (name: string) => ({ url: `https://cdn.example/${name}`, name, type: 'image', size: 10 });

const BODIES: Record<string, unknown> = {
  catalogs: { title: 'منوی تازه', files: [image('a.png'), { ...image('m.pdf'), type: 'pdf' }] },
  'virtual-tours': {
    title: 'تور',
    description: '',
    images: [image('a.png')],
    video: { url: 'https://cdn.example/v.mp4', name: 'v.mp4', size: 99, duration: 12.5 },
  },
  posts: { title: 'پست تازه', caption: 'متن', images: [image('a.png')], hashtags: ['#یک'] },
};

/** The public record's list that shows each collection, and the title of each of its items. */
const SHOWN: Record<string, (record: any) => string[]> = {
  catalogs: (r) => r.catalog.map((c: { name: string }) => c.name),
  'virtual-tours': (r) => r.virtualTour.map((t: { title: string }) => t.title),
  posts: (r) => r.posts.map((p: { title: string }) => p.title),
};

describe.each(Object.keys(BODIES))('/api/business/{id}/%s', (collection) => {
  const path = (id: number | string) => `/api/business/${id}/${collection}`;

  it.each<[string, string, (id: number) => string]>([
    ['GET', 'the list', path],
    ['POST', 'a new item', path],
    ['PUT', 'an item', (id) => `${path(id)}/1`],
    ['DELETE', 'an item', (id) => `${path(id)}/1`],
  ])("%s on %s refuses another owner's business and a missing token", async (method, _, to) => {
    const body = method === 'POST' || method === 'PUT' ? BODIES[collection] : undefined;
    expect((await send(method, to(7), signIn(), body)).status).toBe(403);
    expect((await send(method, to(1), undefined, body)).status).toBe(401);
    expect((await send(method, to(999), signIn(), body)).status).toBe(404);
  });

  it('a created item is listed, shows on the profile, and goes with its delete', async () => {
    const token = signIn();
    const created = await send('POST', path(1), token, BODIES[collection]);
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    const title = (BODIES[collection] as { title: string }).title;

    const listed = (await send('GET', path(1), token)).body;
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
    const body = { ...(BODIES[collection] as object), title: 'عنوان نو' };
    expect((await send('PUT', `${path(1)}/${first.id}`, token, body)).status).toBe(200);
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
    const body = BODIES[collection] as Record<string, unknown>;
    const key = collection === 'catalogs' ? 'files' : 'images';
    const files = body[key] as object[];
    const answer = await send('POST', path(1), signIn(), { ...body, [key]: [{ ...files[0], ...change }] });
    expect(answer.status).toBe(422);
  });
});

describe('the platform’s own limits', () => {
  it.each<[string, string, unknown, string]>([
    [
      'a catalog title of two letters',
      'catalogs',
      { title: 'ab', files: [image('a.png')] },
      'عنوان کاتالوگ باید بین ۳ تا ۲۵۵ کاراکتر باشد',
    ],
    [
      'a catalog of 51 files',
      'catalogs',
      { title: 'منو', files: Array.from({ length: 51 }, (_, i) => image(`${i}.png`)) },
      'کاتالوگ باید بین ۱ تا ۵۰ فایل داشته باشد',
    ],
    [
      'a tour without images',
      'virtual-tours',
      { title: 'تور', description: '', images: [] },
      'حداقل یک تصویر لازم است',
    ],
    [
      'a post with a blank caption',
      'posts',
      { title: 'پست', caption: '  ', images: [image('a.png')], hashtags: [] },
      'متن پست الزامی است',
    ],
  ])('%s is refused with a message', async (_, collection, body, message) => {
    const answer = await send('POST', `/api/business/1/${collection}`, signIn(), body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
  });

  it('a tour video is kept with its duration and sent to the profile as its address', async () => {
    const token = signIn();
    await send('POST', '/api/business/1/virtual-tours', token, BODIES['virtual-tours']);
    const tours = (await send('GET', '/api/business/1/virtual-tours', token)).body;
    expect(tours.at(-1).video).toMatchObject({ file_url: 'https://cdn.example/v.mp4', duration: 12.5 });
    const record = (await send('GET', '/api/business/1', token)).body;
    expect(record.virtualTour.at(-1)).toMatchObject({
      video: 'https://cdn.example/v.mp4',
      images: ['https://cdn.example/a.png'],
    });
  });
});
