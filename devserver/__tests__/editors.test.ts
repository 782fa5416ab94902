// The stand-in's routes of the owner's editors: only the owner writes, a malformed week or
// branch is refused as the platform would, and what is saved is what the profile reads.
import { setupDevServer } from '../../src/test/devserver';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

const dev = setupDevServer();

const { sendAs: send } = devRequests(dev);

/**
 * A complete and valid set of details. Tests spread it and spoil one field, so a refusal can be
 * traced to that field; a new required text has to be added here too.
 */
const DETAILS = {
  business_name: 'نام',
  category: 'کافه',
  description: '',
  address: '',
  phone: '',
  mobile: '09123456789',
  postal_code: '',
  latitude: 35.7,
  longitude: 51.4,
  instagram: '',
  telegram: '',
  whatsapp: '',
  eitaa: '',
};
const BRANCH = { name: 'ش', phone: '1', address: 'آ', location: { latitude: 35.7, longitude: 51.4 } };

/**
 * The first two entries go to the same address with different body shapes, so both forms of the
 * business update are checked for the owner.
 */
const WRITES: [string, string, unknown][] = [
  ['PUT', '', DETAILS],
  ['PUT', '', { name: 'x', tags: [] }],
  ['PUT', '/open-hours', { friday: null }],
  ['POST', '/branches', BRANCH],
  ['PUT', '/branches/1', BRANCH],
  ['DELETE', '/branches/1', undefined],
];

describe('the editors routes', () => {
  it.each([
    ['no sign-in', 1, null, 401],
    ["another owner's business", 7, OWNER_PHONE, 403],
    ['a business that does not exist', 999, OWNER_PHONE, 404],
  ])('%s: every write refuses (%s)', async (_name, id, phone, status) => {
    for (const [method, route, body] of WRITES) {
      const answer = await send(method, `/api/business/${id}${route}`, body, phone as string | null);
      expect([method, route, answer.status]).toEqual([method, route, status]);
    }
    // The refused writes must not have touched business 7. If that business were missing, find
    // would give undefined and the comparison with an empty object would fail.
    expect(dev.server.state.businesses.find((b) => b.id === 7)?.detail).toEqual({});
  });

  // Each week breaks one rule: an unknown key, "9:00" without its leading zero, an open2 with no
  // close2, and a day that is neither null nor an object.
  it.each<[string, unknown]>([
    ['a key that is no day', { someday: null }],
    ['a time off the clock', { monday: { open: '9:00', close: '17:00' } }],
    ['a lone second shift', { monday: { open: '09:00', close: '17:00', open2: '18:00' } }],
    ['a day as a text', { monday: 'closed' }],
  ])('refuses a week with %s, and keeps the hours', async (_name, week) => {
    expect((await send('PUT', '/api/business/1/open-hours', week)).status).toBe(422);
    // A bad week is refused as a whole. Friday stays closed (null) and Saturday keeps its second
    // shift from 16:00, as seeded.
    const record = await send('GET', '/api/business/1');
    expect(record.body.openHours.friday).toBeNull();
    expect(record.body.openHours.saturday).toMatchObject({ open2: '16:00' });
  });

  it('a blank business name is refused with HTTP ok and a message; a missing text with 422', async () => {
    // A blank name is answered with HTTP 200, so a caller has to read the success flag; the status
    // alone does not reveal the refusal.
    expect(await send('PUT', '/api/business/1', { ...DETAILS, business_name: '  ' })).toMatchObject({
      status: 200,
      body: { success: false, message: 'نام کسب و کار الزامی است' },
    });
    // The rest pattern copies the details without the eitaa key. An empty text is accepted in that
    // field, but an absent one is malformed.
    const { eitaa: _eitaa, ...short } = DETAILS;
    expect((await send('PUT', '/api/business/1', short)).status).toBe(422);
    expect((await send('GET', '/api/business/1')).body.name).toBe('کافه نارنج');
  });

  it('a saved branch is listed, an update replaces its place, and a delete removes it', async () => {
    const created = await send('POST', '/api/business/1/branches', BRANCH);
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    // The older branch kept flat coordinates: an update leaves only the nested place.
    const moved = { ...BRANCH, location: { latitude: 35.8, longitude: 51.5 }, manager: 'م' };
    expect((await send('PUT', '/api/business/1/branches/2', moved)).status).toBe(200);
    const list = (await send('GET', '/api/business/1/branches')).body as Record<string, unknown>[];
    // The updated branch keeps its place in the list, between the older one and the newly created
    // one.
    expect(list.map((b) => b.id)).toEqual([1, 2, id]);
    expect(list[1]).toMatchObject({ location: { latitude: 35.8, longitude: 51.5 }, manager: 'م' });
    expect(list[1]).not.toHaveProperty('latitude');
    expect((await send('DELETE', `/api/business/1/branches/${id}`)).status).toBe(200);
    // Deleting is not silently repeatable: the second request finds no such branch and answers
    // 404.
    expect((await send('DELETE', `/api/business/1/branches/${id}`)).status).toBe(404);
    expect(((await send('GET', '/api/business/1/branches')).body as unknown[]).length).toBe(2);
  });

  // A name of the right type but blank answers 400, while a missing place or a value of the wrong
  // type answers 422.
  it.each<[string, object, number]>([
    ['a blank name', { ...BRANCH, name: ' ' }, 400],
    ['no place', { ...BRANCH, location: undefined }, 422],
    ['a manager that is no text', { ...BRANCH, manager: 5 }, 422],
  ])('refuses a branch with %s', async (_name, body, status) => {
    expect((await send('POST', '/api/business/1/branches', body)).status).toBe(status);
  });
});
