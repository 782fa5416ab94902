/*
 * Checks the path of a business record through the owner's two editors: stored record to form,
 * form through its edits and step rules, and form back to a PUT body. The stepped editor's form
 * carries two lists beside its values: `unreadable`, the fields whose stored value was of the
 * wrong kind, and `edited`, the fields the owner typed. The body builder trims by the second list,
 * so untouched values go back as they were read. The simple profile editor has its own pair of
 * functions and works on the record's own keys. The functions are called directly, with no screen
 * or server.
 */
import type { BusinessProfileRecord } from '../records';
import {
  applyBusiness,
  type BusinessForm,
  businessUnreadableText,
  businessUpdateRequest,
  canGoNext,
  coordinateText,
  digitsOnly,
  editBusinessField,
  type EditorStep,
  moveBusinessRegion,
  profileFormOf,
  profileMapRegion,
  profileMarkerPoint,
  profileUpdate,
  stepProblem,
} from '../rules';

/**
 * The place a form gets when the record has no usable coordinate. It is written out here, not
 * imported, so a change of the default in the rules makes these rows fail.
 */
const DEFAULT_REGION = {
  latitude: 35.6892,
  longitude: 51.389,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

describe('applyBusiness: a record in either naming style fills the form', () => {
  // The form of a record that holds nothing. It has no `unreadable` and no `edited`, so a row that
  // expects an unreadable field must name it.
  const empty: BusinessForm = {
    name: '',
    description: '',
    category: '',
    logoUrl: '',
    region: DEFAULT_REGION,
    address: '',
    phone: '',
    mobile: '',
    postalCode: '',
    instagram: '',
    telegram: '',
    whatsapp: '',
    eitaa: '',
  };

  // The record is typed `unknown` because stored data may have any shape, down to null. The third
  // entry lists just the fields that differ from the blank form.
  it.each<[string, unknown, Partial<BusinessForm>]>([
    [
      'the profile record (camelCase, nested)',
      {
        name: 'کافه نارنج',
        description: 'قهوه',
        category: 'کافه',
        logo: 'https://cdn.example/logo.png',
        address: 'تهران',
        phone: '02188776655',
        mobile: '09123456789',
        postalCode: '1416753841',
        location: { latitude: 35.7, longitude: 51.4 },
        socialMedia: { instagram: '@narenj', telegram: 't', whatsapp: '0912', eitaa: 'e' },
      },
      {
        name: 'کافه نارنج',
        description: 'قهوه',
        category: 'کافه',
        logoUrl: 'https://cdn.example/logo.png',
        address: 'تهران',
        phone: '02188776655',
        mobile: '09123456789',
        postalCode: '1416753841',
        region: { ...DEFAULT_REGION, latitude: 35.7, longitude: 51.4 },
        instagram: '@narenj',
        telegram: 't',
        whatsapp: '0912',
        eitaa: 'e',
      },
    ],
    [
      'an older record with only business_name, logo_url, postal_code and social_media',
      {
        business_name: 'کتاب‌فروشی',
        logo_url: 'static/logo.png',
        postal_code: '1314567890',
        social_media: { instagram: 'books', eitaa: 'b' },
      },
      {
        name: 'کتاب‌فروشی',
        logoUrl: 'static/logo.png',
        postalCode: '1314567890',
        instagram: 'books',
        eitaa: 'b',
      },
    ],
    [
      'an empty socialMedia object is taken over social_media',
      { socialMedia: {}, social_media: { instagram: 'old' } },
      { instagram: '' },
    ],
    ['no location: central Tehran', { name: 'x' }, { name: 'x', region: DEFAULT_REGION }],
    [
      'a stored 0 is a coordinate; a missing one takes its default alone',
      { location: { latitude: 0 } },
      { region: { ...DEFAULT_REGION, latitude: 0, longitude: 51.389 } },
    ],
    [
      'a category outside the chips is kept as stored',
      { category: 'کتاب‌فروشی' },
      { category: 'کتاب‌فروشی' },
    ],
    [
      'values are taken as stored: no digit filter, no trimming',
      { mobile: '۰۹۱۲ ۱۲۳', name: '  نام  ' },
      { mobile: '۰۹۱۲ ۱۲۳', name: '  نام  ' },
    ],
    [
      'odd values read as empty, and are named as unreadable',
      { name: { fa: 'x' }, phone: 21, socialMedia: [1] },
      { name: '', phone: '', unreadable: ['name', 'phone'] },
    ],
    [
      'a place off the globe shows the default and is unreadable',
      { location: { latitude: 1e15, longitude: 51.4 } },
      { region: { ...DEFAULT_REGION, longitude: 51.4 }, unreadable: ['region'] },
    ],
    [
      'a coordinate given as text is unreadable',
      { location: { latitude: '35.7', longitude: 51.4 } },
      { region: { ...DEFAULT_REGION, longitude: 51.4 }, unreadable: ['region'] },
    ],
    ['nothing at all', null, {}],
  ])('%s', (_name, record, expected) => {
    // Laying the expected part over the blank form also proves that the fields a row leaves out
    // stay blank. The fallback works per coordinate: latitude 1e15 becomes 35.6892 while the
    // longitude 51.4 beside it is kept, and the region is still marked unreadable.
    expect(applyBusiness(record)).toEqual({ ...empty, ...expected });
  });
});

describe('digitsOnly: the landline, mobile, postal-code and WhatsApp fields', () => {
  // Each row holds the typed text, the digit limit (undefined for no limit) and the text the field
  // keeps.
  it.each<[string, string, number | undefined, string]>([
    ['Persian digits become ASCII', '۰۹۱۲۳۴۵۶۷۸۹', 11, '09123456789'],
    ['Arabic-Indic digits become ASCII', '٠٩١٢٣٤٥٦٧٨٩', 11, '09123456789'],
    ['spaces, dashes and letters go', '0912-345 67a89', 11, '09123456789'],
    ['a pasted +98 loses its plus', '+98 912', undefined, '98912'],
    ['the mobile keeps 11 converted digits', '۰۹۱۲۳۴۵۶۷۸۹۰۰', 11, '09123456789'],
    ['the limit counts digits, not the spaces between them', '0912 345 6789', 11, '09123456789'],
    ['the postal code keeps 10', '12345678901', 10, '1234567890'],
    ['the landline has no limit', '021 8877 6655 44', undefined, '02188776655' + '44'],
    ['mixed scripts in one number', '۰٩1۲', undefined, '0912'],
    ['nothing typed', '', 11, ''],
  ])('%s', (_name, typed, limit, kept) => {
    // Conversion and filtering have to come before the cut. '0912-345 67a89' has 14 characters but
    // 11 digits; cut to 11 characters first, it would keep '0912-345 67' and lose the last two
    // digits.
    expect(digitsOnly(typed, limit)).toBe(kept);
  });
});

describe('the step rules', () => {
  // A form that passes all steps: its region is the default one from an empty record and its
  // mobile has ten characters, the shortest length that passes. Each row below spoils it with one
  // small change.
  const ready: BusinessForm = {
    ...applyBusiness({}),
    name: 'نام',
    description: 'شرح',
    category: 'کافه',
    logoUrl: 'https://x/l.png',
    mobile: '0912345678',
  };

  // Where several fields are wrong, the expected text is that of the first in the fixed order:
  // name, description, category, logo on step 1, then mobile before place on step 2. The row with
  // a blank name and a blank description therefore expects the name's text.
  it.each<[string, EditorStep, Partial<BusinessForm>, string | undefined]>([
    ['step 1 passes with all four', 1, {}, undefined],
    ['a blank name first', 1, { name: '  ', description: '' }, 'لطفا نام کسب و کار را وارد کنید'],
    ['then the description', 1, { description: ' ' }, 'لطفا توضیحات کسب و کار را وارد کنید'],
    ['then the category', 1, { category: '' }, 'لطفا دستهبندی کسب و کار را انتخاب کنید'],
    ['then the logo', 1, { logoUrl: '' }, 'لطفا لوگوی کسب و کار را انتخاب کنید'],
    ['a ten-digit mobile passes (its length alone is tested)', 2, { mobile: '1234567890' }, undefined],
    ['a nine-digit mobile', 2, { mobile: '091234567' }, 'لطفا شماره موبایل معتبر وارد کنید'],
    ['a mobile of blanks', 2, { mobile: '          ' }, 'لطفا شماره موبایل معتبر وارد کنید'],
    [
      'a latitude of 0',
      2,
      { region: { ...DEFAULT_REGION, latitude: 0 } },
      'لطفا موقعیت کسبوکار را روی نقشه انتخاب کنید',
    ],
    [
      'the mobile before the place',
      2,
      { mobile: '', region: { ...DEFAULT_REGION, longitude: 0 } },
      'لطفا شماره موبایل معتبر وارد کنید',
    ],
    ['a postal code of 7 digits blocks nothing', 2, { postalCode: '1234567' }, undefined],
    ['step 3 always passes', 3, { name: '', mobile: '' }, undefined],
  ])('%s', (_name, step, change, problem) => {
    const form = { ...ready, ...change };
    expect(stepProblem(step, form)).toBe(problem);
    // The button's state and the message must agree: going on is allowed exactly when no problem
    // is found.
    expect(canGoNext(step, form)).toBe(problem === undefined);
  });

  // A 0 counts as no chosen place here, as it does in step 2, and shows as nothing. The row with
  // -0.5 makes sure that zero is what is tested, not the sign.
  it.each([
    [35.6892, '35.6892'],
    [51.389, '51.389'],
    [0, ''],
    [-0.5, '-0.5'],
  ])('the read-only coordinate %p reads "%s"', (value, shown) => {
    expect(coordinateText(value)).toBe(shown);
  });
});

describe('businessUpdateRequest: the flat PUT body', () => {
  // Most texts carry blanks at their ends so that trimming, or its absence, can be seen in the
  // body. The postal code has 7 digits and is still sent.
  const form: BusinessForm = {
    name: '  کافه نارنج ',
    description: ' قهوه ',
    category: ' کافه ',
    logoUrl: 'static/logo.png',
    region: { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.02 },
    address: ' تهران ',
    phone: '021',
    mobile: ' 09123456789 ',
    postalCode: '1234567',
    instagram: ' @a ',
    telegram: '',
    whatsapp: '0912',
    eitaa: ' e ',
  };

  // The names of the text fields marked as typed by the owner. Trimming applies to fields in this
  // list, so without it the padded values above would be sent as they stand.
  const typed: BusinessForm['edited'] = [
    'name',
    'description',
    'category',
    'address',
    'phone',
    'mobile',
    'postalCode',
    'instagram',
    'telegram',
    'whatsapp',
    'eitaa',
  ];

  it('keeps its key order, trims every typed text but the category, and sends the stored logo unchanged', () => {
    // `toEqual` ignores the order of keys, so the order is checked by itself through
    // `Object.keys`.
    const body = businessUpdateRequest({ ...form, edited: typed });
    expect(Object.keys(body)).toEqual([
      'business_name',
      'category',
      'description',
      'logo_url',
      'address',
      'phone',
      'mobile',
      'postal_code',
      'latitude',
      'longitude',
      'instagram',
      'telegram',
      'whatsapp',
      'eitaa',
    ]);
    // The category keeps its blanks although it is in `edited`, while the empty telegram is sent
    // as an empty text and not dropped.
    expect(body).toEqual({
      business_name: 'کافه نارنج',
      category: ' کافه ',
      description: 'قهوه',
      logo_url: 'static/logo.png',
      address: 'تهران',
      phone: '021',
      mobile: '09123456789',
      postal_code: '1234567',
      latitude: 35.7,
      longitude: 51.4,
      instagram: '@a',
      telegram: '',
      whatsapp: '0912',
      eitaa: 'e',
    });
  });

  // A cleared field has to reach the server as an empty text, or the old value would stay stored.
  // The logo differs: with none in the form, its key is absent.
  it('leaves logo_url out when there is none, and sends cleared fields as empty texts', () => {
    const body = businessUpdateRequest({
      ...form,
      logoUrl: '',
      address: '   ',
      instagram: '',
      edited: typed,
    });
    // Tested with `in`, because a key holding undefined would look the same as a missing one to
    // `toEqual`.
    expect('logo_url' in body).toBe(false);
    expect(body).toMatchObject({ address: '', instagram: '' });
  });
});

describe('a save of what the owner left alone', () => {
  it('sends every field the owner did not touch exactly as it was read', () => {
    const read = applyBusiness({
      name: ' کافه ',
      description: ' قهوه ',
      category: 'کافه',
      logo: 'l.png',
      mobile: ' 09123456789 ',
      location: { latitude: 35.123456789012, longitude: 51.4 },
      socialMedia: { instagram: ' @a ' },
    });
    // Editing the address marks that field alone as typed. ' ونک ' is therefore trimmed to 'ونک',
    // while the name ' کافه ' and the mobile keep their blanks, and the latitude keeps all twelve
    // decimals.
    const body = businessUpdateRequest(editBusinessField(read, 'address', ' ونک '));
    expect(body).toMatchObject({
      business_name: ' کافه ',
      description: ' قهوه ',
      mobile: ' 09123456789 ',
      instagram: ' @a ',
      latitude: 35.123456789012,
      address: 'ونک',
    });
  });

  it('a field given anew is no longer unreadable; a map that reports where it stands moves nothing', () => {
    // Two values of the wrong kind: a phone stored as a number and a latitude stored as text. The
    // list names the region first although the record gives the phone first, so its order does not
    // follow the record's.
    const read = applyBusiness({ phone: 21, location: { latitude: 'x', longitude: 51.4 } });
    expect(read.unreadable).toEqual(['region', 'phone']);
    expect(businessUnreadableText(read)).toContain('تلفن ثابت');
    // A map can report its region without the owner having touched it. The same region handed back
    // must not count as a choice, or the default place would be saved over the unreadable one.
    const same = moveBusinessRegion(read, read.region);
    expect(same.unreadable).toEqual(['region', 'phone']);
    // Typing the phone and moving the latitude to 35.7 clear one entry each.
    const moved = moveBusinessRegion(editBusinessField(same, 'phone', '021'), {
      ...read.region,
      latitude: 35.7,
    });
    // With the last entry gone the list is undefined, not an empty array, the same state as a
    // record that read well.
    expect(moved.unreadable).toBeUndefined();
    expect(businessUnreadableText(moved)).toBeUndefined();
  });
});

describe('the simple profile editor', () => {
  // Has an id and null for its location, but no phone and no website, so the tests can tell an
  // absent key from an empty one.
  const record: BusinessProfileRecord = {
    id: 4,
    about: 'درباره',
    name: ' نام ',
    image: 'https://x/p.png',
    tags: ['قهوه', 'کیک'],
    location: null,
  };

  it('keeps the record keys it has, in the body order, with the tags as one text', () => {
    const form = profileFormOf(record);
    expect(form.tags).toBe('قهوه, کیک');
    const body = profileUpdate(form);
    // The id is not part of the body, and keys the record lacks are left out. A null location is a
    // key the record has, so it is sent as null.
    expect(Object.keys(body)).toEqual(['name', 'about', 'image', 'location', 'tags']);
    expect(body).toEqual({
      name: ' نام ',
      about: 'درباره',
      image: 'https://x/p.png',
      location: null,
      tags: ['قهوه', 'کیک'],
    });
  });

  // The spread adds phone and website at the end of the form object. The body must still give them
  // second and fourth place, so its order comes from a fixed list and not from the form.
  it('puts a key the owner set afterwards in its own place, not at the end', () => {
    const form = { ...profileFormOf(record), phone: '021', website: 'w' };
    expect(Object.keys(profileUpdate(form))).toEqual([
      'name',
      'phone',
      'about',
      'website',
      'image',
      'location',
      'tags',
    ]);
  });

  it.each<[string, string, string[]]>([
    ['trimmed words in their order', ' قهوه ,کیک,  صبحانه ', ['قهوه', 'کیک', 'صبحانه']],
    ['blank pieces dropped', 'a,, ,b,', ['a', 'b']],
    ['an empty text is an empty list', '', []],
    ['one tag without a comma', 'تنها', ['تنها']],
  ])('tags: %s', (_name, tags, sent) => {
    // The text is split at commas, each piece is trimmed and blank ones are dropped: 'a,, ,b,'
    // gives 'a', '', ' ', 'b' and '', of which 'a' and 'b' remain.
    expect(profileUpdate({ tags }).tags).toEqual(sent);
  });

  it.each<[string, BusinessProfileRecord['tags'] | 'absent', string]>([
    ['an empty list', [], ''],
    ['no tags list', 'absent', ''],
    ['null', null, ''],
  ])('a record with %s shows an empty tags field', (_name, tags, text) => {
    // 'absent' builds a record without the key at all, which is a different input from `tags:
    // null`.
    const business: BusinessProfileRecord = tags === 'absent' ? { id: 1 } : { id: 1, tags };
    expect(profileFormOf(business).tags).toBe(text);
  });

  it.each<[string, BusinessProfileRecord['location'], object, object | undefined]>([
    ['no location', undefined, { latitude: 35.6892, longitude: 51.389 }, undefined],
    [
      'zeros take the defaults',
      { latitude: 0, longitude: 0 },
      { latitude: 35.6892, longitude: 51.389 },
      { latitude: 0, longitude: 0 },
    ],
    ['one coordinate missing', { latitude: 36 }, { latitude: 36, longitude: 51.389 }, undefined],
    [
      'a full place',
      { latitude: 36, longitude: 52 },
      { latitude: 36, longitude: 52 },
      { latitude: 36, longitude: 52 },
    ],
  ])('the map with %s', (_name, location, centre, marker) => {
    // The centre falls back for each coordinate by itself and treats 0 as missing: latitude 36
    // alone gives 36 and 51.389.
    expect(profileMapRegion(location)).toEqual({ ...centre, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    // The marker follows another rule than the centre: it needs both coordinates, and 0 counts as
    // one. A half-known place thus centres the map but shows no marker.
    expect(profileMarkerPoint(location)).toEqual(marker);
  });
});
