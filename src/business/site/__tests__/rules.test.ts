/*
 * Checks the plain functions behind the site screens: label rules, address building, image sizing,
 * link bodies and the general settings form, with no screen rendered. The tables end in the
 * expected result, and undefined there means "accepted", "no address" or "nothing to do",
 * depending on the function. The API address and the site domain are overridden before the tests
 * and put back after them, because the address and picture cases compare against those values. The
 * picture cases fold a list of events through the reducer, then read both the preview and the save
 * body from the state that comes out.
 */
import { stripApiBase } from '../../../kit/media';
import { overrideSettingsForTests, settings } from '../../../kit/settings';
import { readSocialLinks, type SettingsOpened, type SiteGeneralSettingsRecord } from '../api';
import {
  generalFormOf,
  generalSaveOf,
  type Pictures,
  picturesReducer,
  type PictureEvent,
  previewOf,
} from '../generalForm';
import { isSiteLabel, siteAddress, siteCatalogAddress } from '../records';
import { fitWithin, socialLinksBody, SUBDOMAIN_TEXTS as T, validateSubdomain } from '../rules';

const API = 'https://api.example.test:666';
/**
 * Read while the module loads, before beforeAll replaces the values. Read inside afterAll instead,
 * it would pick up the test values and restore nothing.
 */
const original = settings();
// The tables below are built while the tests are collected, which is before this hook runs. That
// is why their rows spell out site.example and use the API constant instead of calling settings().
beforeAll(() => overrideSettingsForTests({ apiBaseUrl: API, businessSiteDomain: 'site.example' }));
afterAll(() => overrideSettingsForTests(original));

describe('validateSubdomain', () => {
  // A label can break several rules at once, and the expected text names the first one that
  // speaks, so the order of the rules is part of the contract. ' ab ' is four characters as typed:
  // it passes the length and fails on its spaces, where a trimmed count of two would say tooShort.
  // The three emoji are six UTF-16 units, so a check on .length would let them past the minimum of
  // four and report the characters instead.
  it.each<[string, string, string | undefined]>([
    // Rule 1, and only rule 1 looks past the white space around the text.
    ['empty', '', T.required],
    ['only spaces', '   ', T.required],
    ['a tab and a new line', '\t\n', T.required],
    // Rules 2 and 3: the lengths as typed, both boundaries.
    ['3 characters', 'abc', T.tooShort],
    ['exactly 4', 'abcd', undefined],
    ['exactly 63', 'a'.repeat(63), undefined],
    ['64 characters', 'a'.repeat(64), T.tooLong],
    ['spaces count toward the length', ' ab ', T.characters],
    ['three characters outside the basic plane are three, not six', '😀😀😀', T.tooShort],
    // Rule 4: the characters.
    ['an underscore', 'my_shop', T.characters],
    ['a space inside', 'my shop', T.characters],
    ['capitals (the field lowers them as they are typed)', 'MyShop', T.characters],
    ['Persian letters', 'کافه‌نارنج', T.characters],
    ['Persian digits', 'shop۱۲', T.characters],
    ['a dot: a second label', 'my.shop', T.characters],
    ['an accented letter', 'café-shop', T.characters],
    // Rules 5 and 6, and the order between them.
    ['a leading hyphen', '-shop', T.hyphenAtEnd],
    ['a trailing hyphen', 'shop-', T.hyphenAtEnd],
    ['two hyphens inside', 'my--shop', T.doubleHyphen],
    ['two hyphens at the end: rule 5 comes first', 'abc--', T.hyphenAtEnd],
    ['ab- is too short before it is a hyphen fault', 'ab-', T.tooShort],
    // Rule 7.
    ['a leading digit', '1shop', T.leadingDigit],
    ['1-ab passes rules 4 to 6 and fails rule 7', '1-ab', T.leadingDigit],
    ['a digit inside', 'shop1', undefined],
    // Rule 8: the short reserved words fail the length first.
    ['www', 'www', T.tooShort],
    ['api', 'api', T.tooShort],
    ['ftp', 'ftp', T.tooShort],
    ['dev', 'dev', T.tooShort],
    ['app', 'app', T.tooShort],
    ['web', 'web', T.tooShort],
    ['admin', 'admin', T.reserved],
    ['mail', 'mail', T.reserved],
    ['test', 'test', T.reserved],
    ['staging', 'staging', T.reserved],
    ['mobile', 'mobile', T.reserved],
    ['localhost', 'localhost', T.reserved],
    ['a reserved word inside a longer one', 'mystaging', undefined],
    ['admin1', 'admin1', undefined],
    ['test1', 'test1', undefined],
    ['an ordinary label', 'my-coffee-shop', undefined],
  ])('%s', (_name, value, expected) => {
    // Comparing with the exact text shows which rule answered, not merely that the label was
    // turned down.
    expect(validateSubdomain(value)).toBe(expected);
  });
});

describe('the site address', () => {
  // These rules are looser than those for a new subdomain: 'a' gets an address here, although
  // validateSubdomain asks for at least four characters. The value is typed unknown because a
  // stored label may be anything, so a number and null must give no address instead of throwing.
  it.each<[string, unknown, string | undefined]>([
    ['a label', 'narenj', 'https://narenj.site.example'],
    ['digits and an inner hyphen', 'cafe-24', 'https://cafe-24.site.example'],
    ['one character', 'a', 'https://a.site.example'],
    ['63 characters', 'a'.repeat(63), `https://${'a'.repeat(63)}.site.example`],
    ['64 characters', 'a'.repeat(64), undefined],
    ['a second label', 'evil.com', undefined],
    ['a path', 'x/evil', undefined],
    ['a user part', 'evil.com@x', undefined],
    ['a port', 'x:8080', undefined],
    ['a leading hyphen', '-x', undefined],
    ['a trailing hyphen', 'x-', undefined],
    ['an encoded character', 'x%2e', undefined],
    ['white space', 'narenj ', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    // The one expected column serves both functions: a value is a label exactly when it has an
    // address, so the two can't drift apart unnoticed.
    expect(isSiteLabel(value)).toBe(expected !== undefined);
    expect(siteAddress(value)).toBe(expected);
  });

  it('a catalog page sits on the same host, its id encoded', () => {
    expect(siteCatalogAddress('narenj', 11)).toBe('https://narenj.site.example/catalog/11');
    // Encoding turns both slashes into %2F and leaves the dots, so '1/../x' stays one path segment
    // and can't climb out of /catalog/.
    expect(siteCatalogAddress('narenj', '1/../x')).toBe('https://narenj.site.example/catalog/1%2F..%2Fx');
    // A bad label gives no address even when the catalog id is fine.
    expect(siteCatalogAddress('evil.com', 11)).toBeUndefined();
  });
});

describe('stripApiBase', () => {
  // Beginning with the API address is not enough to be stripped: what follows must start a path.
  // `${API}1/x.png` has the whole address as its prefix, yet its port is 6661, so it comes back
  // whole. Undefined means that no path is left to store, as for the bare address, an empty text
  // or null.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['an address on the API server', `${API}/static/logo.png`, '/static/logo.png'],
    ['its query stays', `${API}/static/logo.png?v=2`, '/static/logo.png?v=2'],
    ['a path already', '/static/logo.png', '/static/logo.png'],
    ['a path without its slash', 'static/logo.png', 'static/logo.png'],
    ['another host', 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    [
      'the same host on another scheme',
      'http://api.example.test:666/x.png',
      'http://api.example.test:666/x.png',
    ],
    ['the same host on another port', `${API}1/x.png`, `${API}1/x.png`],
    [
      'a host that only begins like it',
      'https://api.example.test:666.evil/x.png',
      'https://api.example.test:666.evil/x.png',
    ],
    ['the address alone is no path', API, undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(stripApiBase(value)).toBe(expected);
  });
});

describe('fitWithin', () => {
  // The smaller of the two ratios sets the scale. For 4000 by 3000 in 1920 by 1080 they are 0.48
  // and 0.36, so 0.36 wins and gives 1440 by 1080. For 10000 by 1 in 512 by 512 the height would
  // come to about 0.05, and it is held at 1 because an image can't have a side of zero. Undefined
  // means that no resize is needed or possible.
  it.each<[string, [number, number], [number, number], [number, number] | undefined]>([
    ['a photo within the bounds stays', [400, 300], [500, 500], undefined],
    ['exactly the bounds stays', [500, 500], [500, 500], undefined],
    ['a wide photo is bound by its width', [1000, 600], [500, 500], [500, 300]],
    ['a tall photo is bound by its height', [600, 1200], [500, 500], [250, 500]],
    ['a banner keeps its proportions', [4000, 3000], [1920, 1080], [1440, 1080]],
    ['one side over is enough', [2000, 500], [1920, 1080], [1920, 480]],
    ['a thin strip keeps a pixel', [10000, 1], [512, 512], [512, 1]],
    ['an unknown size is left alone', [0, 0], [512, 512], undefined],
  ])('%s', (_name, [width, height], [bw, bh], expected) => {
    const fitted = fitWithin({ width, height }, { width: bw, height: bh });
    // The && lets an undefined result through as it is, so the rows that expect no resize compare
    // with undefined and not with a pair.
    expect(fitted && [fitted.width, fitted.height]).toEqual(expected);
  });
});

describe('the links', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['all blank sends an empty object', { instagram: '', telegram: ' ', whatsapp: '\n', eitaa: '' }, {}],
    [
      'trimmed, as typed otherwise, in the form order',
      { eitaa: ' @eitaa_page ', whatsapp: '۰۹۱۲۳۴۵۶۷۸۹', telegram: 'https://t.me/x ', instagram: '@shop' },
      { instagram: '@shop', telegram: 'https://t.me/x', whatsapp: '۰۹۱۲۳۴۵۶۷۸۹', eitaa: '@eitaa_page' },
    ],
    [
      'an emptied field is left out',
      { instagram: '', telegram: '@c', whatsapp: '', eitaa: '' },
      { telegram: '@c' },
    ],
  ])('the save body: %s', (_name, form, expected) => {
    // The cast is needed because the rows are typed as plain string records, not as the form's own
    // type.
    const body = socialLinksBody(form as never);
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared apart. The second row enters
    // eitaa first and still expects instagram first.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // The four links as the reader returns them when nothing is stored. Rows spread it and override
  // just the links they expect to be filled.
  const none = { instagram: '', telegram: '', whatsapp: '', eitaa: '' };
  // Undefined means that the body was not recognised as links at all, which differs from links
  // that are all empty. With success true and a data member present, even a useless data gives
  // empty links; at the top level at least one member must hold something. Null counts as empty,
  // while a number, a record or a list is empty and also named in unreadable, so the form can tell
  // "nothing stored" from "something it can't show".
  it.each<[string, unknown, object | undefined]>([
    [
      'the data form',
      { success: true, data: { instagram: '@a', telegram: null, eitaa: 'e' } },
      { links: { ...none, instagram: '@a', eitaa: 'e' } },
    ],
    [
      // A number where the link's text belongs is no link the form can show or send back.
      'the top-level form',
      { instagram: '@a', whatsapp: 9123456789 },
      { links: { ...none, instagram: '@a' }, unreadable: ['whatsapp'] },
    ],
    [
      'success true without data falls to the top level',
      { success: true, telegram: '@t' },
      { links: { ...none, telegram: '@t' } },
    ],
    ['data without success true is not the data form', { data: { instagram: '@a' } }, undefined],
    ['a data that is no record gives empty links', { success: true, data: 'links' }, { links: none }],
    [
      'members that are records or lists read as empty, and unreadable',
      { success: true, data: { instagram: { x: 1 }, telegram: ['t'] } },
      { links: none, unreadable: ['instagram', 'telegram'] },
    ],
    ['neither form', { success: true, message: 'ok' }, undefined],
    ['top-level members all empty', { instagram: '', telegram: null }, undefined],
    ['a list', [{ instagram: '@a' }], undefined],
  ])('the read: %s', (_name, body, expected) => {
    // toEqual treats a missing key and an undefined one alike, so rows without unreadable pass
    // whether the reader omits it or leaves it undefined.
    expect(readSocialLinks(body)).toEqual(expected);
  });

  it('a link left alone goes back as it was read; a typed one is trimmed', () => {
    const form = { instagram: ' @shop ', telegram: ' @typed ', whatsapp: '', eitaa: '' };
    // The second argument lists the links that were typed into. Instagram is not in it and keeps
    // its spaces, telegram is and loses them, and the two blank ones are left out. Without that
    // argument, as in the table above, the filled links are trimmed.
    expect(socialLinksBody(form, ['telegram'])).toEqual({ instagram: ' @shop ', telegram: '@typed' });
  });
});

describe('the general settings form', () => {
  const business = { name: 'کافه نارنج', logo: '/static/logos/narenj.png' };
  type Opened = SettingsOpened<SiteGeneralSettingsRecord>;
  const read = (data: SiteGeneralSettingsRecord): Opened => ({
    kind: 'read',
    data,
  });
  // Flattens the form to the values a user would see, so a row needn't spell out the uploading
  // flags.
  const shown = (form: ReturnType<typeof generalFormOf>) => ({
    siteName: form.siteName,
    description: form.description,
    logo: form.pictures.logo.shown,
    banner: form.pictures.banner.shown,
    favicon: form.pictures.favicon.shown,
  });

  // The name and the logo fall back to the business when the record lacks them or holds an empty
  // text; the banner and the favicon have no such fallback. Server paths are shown as full
  // addresses, also when their first slash is missing: 'static/fav.png' becomes
  // `${API}/static/fav.png`.
  it.each<[string, Opened, object, object]>([
    [
      'a full record',
      read({
        site_name: 'سایت نارنج',
        site_description: 'توضیح',
        logo: '/static/site/logo.png',
        banner: 'https://cdn.example.com/banner.jpg',
        favicon: 'static/fav.png',
      }),
      business,
      {
        siteName: 'سایت نارنج',
        description: 'توضیح',
        logo: `${API}/static/site/logo.png`,
        banner: 'https://cdn.example.com/banner.jpg',
        favicon: `${API}/static/fav.png`,
      },
    ],
    [
      'an empty record takes the business name and logo',
      read({}),
      business,
      { siteName: 'کافه نارنج', description: '', logo: `${API}/static/logos/narenj.png` },
    ],
    [
      'an empty site name is no name',
      read({ site_name: '', logo: '' }),
      business,
      { siteName: 'کافه نارنج', description: '', logo: `${API}/static/logos/narenj.png` },
    ],
    [
      'settings not set yet start from the business',
      { kind: 'unset' },
      { name: 'کافه نارنج', logo: 'https://cdn.example.com/narenj.png' },
      { siteName: 'کافه نارنج', description: '', logo: 'https://cdn.example.com/narenj.png' },
    ],
    [
      'a business without name or logo',
      { kind: 'unset' },
      { name: null, logo: null },
      { siteName: '', description: '' },
    ],
  ])('%s', (_name, result, owner, expected) => {
    // The row is spread last, so it names just the pictures it expects and the others must be
    // undefined.
    expect(shown(generalFormOf(result, owner))).toEqual({
      logo: undefined,
      banner: undefined,
      favicon: undefined,
      ...expected,
    });
  });

  // One picture of each sort: on the API server, absent, and on another host. An untouched save
  // therefore gives a bare path, null and a whole address.
  const start: Pictures = {
    logo: { shown: `${API}/static/old-logo.png`, uploading: false },
    banner: { uploading: false },
    favicon: { shown: 'https://cdn.example.com/fav.png', uploading: false },
  };
  // The rows share start, so the reducer must return new state; one that changed its input would
  // carry a picture over into the next row.
  const run = (...events: PictureEvent[]) => events.reduce(picturesReducer, start);
  const saved = (pictures: Pictures) => generalSaveOf({ siteName: ' نام ', description: ' متن ', pictures });

  it.each<[string, PictureEvent[], string | undefined, Partial<Record<string, string | null>>]>([
    [
      'untouched: the shown addresses as server paths, or whole on another host',
      [],
      `${API}/static/old-logo.png`,
      {},
    ],
    [
      'picked: the photo shows, the earlier image is still what a save stores',
      [{ type: 'picked', kind: 'logo', local: 'file:///new.jpg' }],
      'file:///new.jpg',
      {},
    ],
    [
      'uploaded: the photo still shows, its server path is saved',
      [
        { type: 'picked', kind: 'logo', local: 'file:///new.jpg' },
        { type: 'uploaded', kind: 'logo', url: `${API}/static/uploads/new.jpg` },
        { type: 'settled', kind: 'logo' },
      ],
      'file:///new.jpg',
      { logo: '/static/uploads/new.jpg' },
    ],
    [
      'a failed upload returns to the earlier image',
      [
        { type: 'picked', kind: 'logo', local: 'file:///new.jpg' },
        { type: 'failed', kind: 'logo' },
        { type: 'settled', kind: 'logo' },
      ],
      `${API}/static/old-logo.png`,
      {},
    ],
    [
      'a second pick that fails keeps the first upload',
      [
        { type: 'picked', kind: 'logo', local: 'file:///first.jpg' },
        { type: 'uploaded', kind: 'logo', url: `${API}/static/uploads/first.jpg` },
        { type: 'settled', kind: 'logo' },
        { type: 'picked', kind: 'logo', local: 'file:///second.jpg' },
        { type: 'failed', kind: 'logo' },
        { type: 'settled', kind: 'logo' },
      ],
      `${API}/static/uploads/first.jpg`,
      { logo: '/static/uploads/first.jpg' },
    ],
    ['removed: null is saved', [{ type: 'removed', kind: 'logo' }], undefined, { logo: null }],
    [
      'uploaded, then removed: null is saved',
      [
        { type: 'picked', kind: 'logo', local: 'file:///new.jpg' },
        { type: 'uploaded', kind: 'logo', url: `${API}/static/uploads/new.jpg` },
        { type: 'settled', kind: 'logo' },
        { type: 'removed', kind: 'logo' },
      ],
      undefined,
      { logo: null },
    ],
    [
      'removed during the upload, which then succeeds: the upload comes back',
      [
        { type: 'picked', kind: 'logo', local: 'file:///new.jpg' },
        { type: 'removed', kind: 'logo' },
        { type: 'uploaded', kind: 'logo', url: `${API}/static/uploads/new.jpg` },
        { type: 'settled', kind: 'logo' },
      ],
      `${API}/static/uploads/new.jpg`,
      { logo: '/static/uploads/new.jpg' },
    ],
    [
      'removed during the upload, which then fails: nothing is left',
      [
        { type: 'picked', kind: 'logo', local: 'file:///new.jpg' },
        { type: 'removed', kind: 'logo' },
        { type: 'failed', kind: 'logo' },
        { type: 'settled', kind: 'logo' },
      ],
      undefined,
      { logo: null },
    ],
  ])('%s', (_name, events, preview, changes) => {
    const pictures = run(...events);
    expect(previewOf(pictures.logo)).toBe(preview);
    // Uploading must be true just for the row that stops at the pick. The length check guards the
    // untouched row, which has no last event to look at.
    expect(pictures.logo.uploading).toBe(events.length > 0 && events[events.length - 1].type === 'picked');
    // The unchanged body, with the row's changes laid over it. Null has to be sent for a removed
    // or absent picture, and toEqual tells it apart from a missing key.
    expect(saved(pictures)).toEqual({
      site_name: 'نام',
      site_description: 'متن',
      logo: '/static/old-logo.png',
      banner: null,
      favicon: 'https://cdn.example.com/fav.png',
      ...changes,
    });
  });
});
