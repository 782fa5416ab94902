// The stand-in's mini-site routes: only the owner reads or writes a business's site, and a
// subdomain is created once.
import { setupDevServer } from '../../src/test/devserver';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

const dev = setupDevServer();

const { sendAs: send } = devRequests(dev);

/**
 * Method, last path segment and body of a request. The bodies are well formed, so a refusal comes
 * from who is asking and not from a check of the content.
 */
const ROUTES: [string, string, unknown][] = [
  ['GET', 'subdomain', undefined],
  ['POST', 'subdomain', { subdomain: 'my-place' }],
  ['GET', 'site-settings', undefined],
  [
    'PUT',
    'site-settings',
    { general: { site_name: 'x', site_description: '', logo: null, banner: null, favicon: null } },
  ],
  ['GET', 'social-media', undefined],
  ['PUT', 'social-media', { instagram: '@x' }],
];

describe('the mini-site routes', () => {
  // Router.owned looks for the sign-in first, then the record, then its owner, which is how the
  // three rows come to 401, 404 and 403.
  it.each([
    ['no sign-in', 1, null, 401],
    ["another owner's business", 7, OWNER_PHONE, 403],
    ['a business that does not exist', 999, OWNER_PHONE, 404],
  ])('%s: every route refuses (%s)', async (_name, id, phone, status) => {
    for (const [method, route, body] of ROUTES) {
      const answer = await send(method, `/api/business/${id}/${route}`, body, phone as string | null);
      // The method and route sit in the compared arrays so that a failure names the request that
      // got through.
      expect([method, route, answer.status]).toEqual([method, route, status]);
    }
    // The refused POST and PUTs must leave nothing behind. If business 7 were absent, the optional
    // chain would give undefined and fail here too.
    expect(dev.server.state.businesses.find((b) => b.id === 7)?.detail).toEqual({});
  });

  it('a subdomain is created once: 404 before, the label after, 409 for a second one', async () => {
    expect(await send('GET', '/api/business/2/subdomain')).toMatchObject({ status: 404 });
    expect(await send('POST', '/api/business/2/subdomain', { subdomain: 'danesh' })).toMatchObject({
      status: 200,
      body: { success: true, subdomain: 'danesh' },
    });
    expect(await send('GET', '/api/business/2/subdomain')).toEqual({
      status: 200,
      body: { success: true, subdomain: 'danesh' },
    });
    // A different, well-formed label: the 409 is about the business already having a subdomain,
    // not about the label.
    expect(await send('POST', '/api/business/2/subdomain', { subdomain: 'other' })).toMatchObject({
      status: 409,
      body: { success: false },
    });
  });

  // "admin" and "narenj" keep every spelling rule the other rows break, so they are refused for
  // what they name. A label that is taken gets 400 here, while 409 is kept for a business that
  // already has one.
  it.each([
    ['missing', {}],
    ['too short', { subdomain: 'abc' }],
    ['capitals', { subdomain: 'MyShop' }],
    ['a dot', { subdomain: 'my.shop' }],
    ['two hyphens', { subdomain: 'my--shop' }],
    ['a leading digit', { subdomain: '1shop' }],
    ['reserved', { subdomain: 'admin' }],
    ['taken', { subdomain: 'narenj' }],
  ])('a label it refuses (%s) is a 400 with a message', async (_name, body) => {
    const answer = await send('POST', '/api/business/2/subdomain', body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });

  it('saved links replace the stored ones and show on the public profile', async () => {
    // One network is sent and four are read back: those left out become empty strings, so a save
    // replaces the whole record and does not merge.
    expect(await send('PUT', '/api/business/2/social-media', { telegram: '@danesh' })).toMatchObject({
      status: 200,
    });
    expect((await send('GET', '/api/business/2/social-media')).body).toEqual({
      success: true,
      data: { instagram: '', telegram: '@danesh', whatsapp: '', eitaa: '' },
    });
    // The profile is a separate route and gives the links under socialMedia, so this shows that
    // both read what was saved.
    const profile = await send('GET', '/api/business/2');
    expect(profile.body.socialMedia).toEqual({ instagram: '', telegram: '@danesh', whatsapp: '', eitaa: '' });
  });

  // The blank name is two spaces, which a plain comparison with the empty string would let
  // through. The last row's logo is the number 5.
  it.each([
    ['no general record', {}],
    [
      'a blank name',
      { general: { site_name: '  ', site_description: '', logo: null, banner: null, favicon: null } },
    ],
    ['an image that is no text', { general: { site_name: 'x', site_description: '', logo: 5 } }],
  ])('site settings with %s are refused', async (_name, body) => {
    expect(await send('PUT', '/api/business/1/site-settings', body)).toMatchObject({
      status: 422,
      body: { success: false },
    });
  });
});
