/*
 * Checks the pure rules behind the catalogs, tours and posts editors, with no screen and no
 * server. List answers are read into entries, entries are turned into forms, and forms into the
 * bodies that are written back; several tests follow that whole path. The rest pin the smaller
 * rules: file sizes, saved addresses, the repair of tour video addresses, and hashtags. The API
 * address is shared state, set once before the tests run.
 */
import { overrideSettingsForTests } from '../../../kit/settings';
import {
  addHashtag,
  catalogBody,
  catalogFormOf,
  formatFileSize,
  mediaAddress,
  postBody,
  readCatalogList,
  readPostList,
  readTourList,
  removeHashtag,
  tourBody,
  tourFormOf,
  tourVideoAddress,
} from '../mediaRules';

const API = 'https://api.example';
// Relative addresses are completed from this setting. The tables below are built before this hook
// runs, so they use the API constant and not the setting.
beforeAll(() => overrideSettingsForTests({ apiBaseUrl: API }));

describe('formatFileSize', () => {
  // Steps of 1024 with at most two decimals: 1152 / 1024 = 1.125 gives 1.13, and 1,000,000 / 1024
  // = 976.5625 gives 976.56. The unit is chosen before rounding, so 1,048,575 bytes, or 1023.999
  // KB, read "1024 KB" and not "1 MB".
  it.each<[string, number | null | undefined, string]>([
    ['nothing', 0, '0 B'],
    ['a missing size', undefined, '0 B'],
    ['a null size', null, '0 B'],
    ['bytes', 500, '500 B'],
    ['one kilobyte', 1024, '1 KB'],
    ['a tie rounds up', 1152, '1.13 KB'],
    ['a half', 1536, '1.5 KB'],
    ['a decimal million', 1_000_000, '976.56 KB'],
    ['one byte short of a megabyte', 1_048_575, '1024 KB'],
    ['one megabyte', 1_048_576, '1 MB'],
    ['megabytes', 123_456_789, '117.74 MB'],
    ['gigabytes', 5_368_709_120, '5 GB'],
    ['beyond the units stays in gigabytes', 1024 ** 4, '1024 GB'],
  ])('%s: %s gives %s', (_, bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('saved media addresses', () => {
  // An address is kept as given when it is a well-formed http or https URL. Other text becomes a
  // path on the API server, with its leading slashes reduced to one, so '//host/a.png' cannot lead
  // to another host. Blank text and values that are not strings give undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a path with its "/"', '/static/a.png', `${API}/static/a.png`],
    ['a path without one gets exactly one', 'static/a.png', `${API}/static/a.png`],
    ['an https URL as given', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http URL as given, trimmed', ' http://cdn.example/a.png ', 'http://cdn.example/a.png'],
    [
      'a scheme-relative address stays on the API server',
      '//evil.example/a.png',
      `${API}/evil.example/a.png`,
    ],
    ['a javascript: address is only a path', 'javascript:alert(1)', `${API}/javascript:alert(1)`],
    ['a broken http address is only a path', 'http://exa mple/a', `${API}/http://exa mple/a`],
    ['blank is none', '  ', undefined],
    ['a number is none', 42, undefined],
  ])('%s', (_, value, expected) => {
    expect(mediaAddress(value)).toBe(expected);
  });
});

describe('the tour video address repair', () => {
  it.each<[string, string, string | undefined]>([
    ['a slash lost after https', 'https:/cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['a slash lost after http', 'http:/cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['an origin written twice', 'https://cdn.examplehttps://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['blanks around', '  https://cdn.example/v.mp4\n', 'https://cdn.example/v.mp4'],
    ['a relative path without "/"', 'uploads/v.mp4', `${API}/uploads/v.mp4`],
    ['a path with "/"', '/uploads/v.mp4', `${API}/uploads/v.mp4`],
    ['a sound URL unchanged', 'https://cdn.example/a/b.mp4?x=1', 'https://cdn.example/a/b.mp4?x=1'],
    ['empty is none', '', undefined],
  ])('%s', (_, value, expected) => {
    expect(tourVideoAddress(value)).toBe(expected);
  });
});

describe('hashtags', () => {
  // Columns: tags before, the input, tags after, the input after. The input empties just when a
  // tag was added; otherwise it stays exactly as typed, blanks included. Comparison is made on the
  // trimmed text and heeds case.
  it.each<[string, string[], string, string[], string]>([
    ['a new tag is added and the input empties', ['#a'], '#b', ['#a', '#b'], ''],
    ['the input is trimmed first', [], '  #sale  ', ['#sale'], ''],
    ['blank adds nothing', ['#a'], '   ', ['#a'], '   '],
    ['the same tag again adds nothing and keeps the input', ['#a'], '#a', ['#a'], '#a'],
    ['the same tag with blanks is still the same', ['#a'], ' #a ', ['#a'], ' #a '],
    ['another case is another tag', ['#Sale'], '#sale', ['#Sale', '#sale'], ''],
    ['commas are not split', [], '#فروش, #تخفیف', ['#فروش, #تخفیف'], ''],
    ['no "#" is added', [], 'sale', ['sale'], ''],
  ])('%s', (_, before, input, after, inputAfter) => {
    expect(addHashtag(before, input)).toEqual({ hashtags: after, input: inputAfter });
  });

  it('removing a chip keeps the others in their order', () => {
    expect(removeHashtag(['#a', '#b', '#c'], '#b')).toEqual(['#a', '#c']);
  });
});

describe('list answers', () => {
  // A record in the server's field names, complete enough to be read as a file.
  const file = { id: 7, file_name: 'a.png', file_type: 'image', file_size: 10, file_url: '/a.png' };

  // Undefined means the answer is unusable, which differs from an empty list. One catalog without
  // its files is enough to refuse the whole answer.
  it.each<[string, unknown]>([
    ['an object instead of a list', { data: [] }],
    ['a catalog without a list of files', [{ id: 1, title: 'x' }]],
    ['null', null],
  ])('catalogs: %s is unusable', (_, body) => {
    expect(readCatalogList(body)).toBeUndefined();
  });

  it('drops entries that are not records, in lists and in files', () => {
    // The null ahead of the catalog is skipped, so the catalog is the first entry; 'junk' is
    // dropped from its files in the same way.
    const [entry] = readCatalogList([null, { id: 1, title: 'x', files: [file, 'junk'] }])!;
    expect(entry.files.map((f) => f.name)).toEqual(['a.png']);
  });

  it('a post without hashtags has none', () => {
    expect(readPostList([{ id: 1, title: 't', caption: 'c', images: [file] }])![0].hashtags).toEqual([]);
  });

  it('tours and posts refuse an answer that is not a list', () => {
    expect(readTourList({ tours: [] })).toBeUndefined();
    // A string holding JSON is not parsed; it has to arrive as an array already.
    expect(readPostList('[]')).toBeUndefined();
  });
});

describe('write bodies', () => {
  it('an unchanged catalog is sent with absolute addresses and no ids', () => {
    const [entry] = readCatalogList([
      {
        id: 1,
        title: ' منو ',
        files: [
          { id: 7, file_name: 'a.png', file_type: 'image', file_size: 10, file_url: '/static/a.png' },
          {
            id: 8,
            file_name: 'm.pdf',
            file_type: 'pdf',
            file_size: 20,
            file_url: 'https://cdn.example/m.pdf',
          },
        ],
      },
    ])!;
    // Goes through reading, form and body without an edit. The title keeps its blanks, the path
    // gets the API address, the https address stays, and the file ids 7 and 8 are gone.
    expect(catalogBody(catalogFormOf(entry))).toEqual({
      title: ' منو ',
      files: [
        { url: `${API}/static/a.png`, name: 'a.png', type: 'image', size: 10 },
        { url: 'https://cdn.example/m.pdf', name: 'm.pdf', type: 'pdf', size: 20 },
      ],
    });
  });

  it('a tour whose video has no address loads no video and sends none', () => {
    const [entry] = readTourList([
      {
        id: 1,
        title: 't',
        description: '',
        images: [],
        video: { id: 3, file_name: 'v.mp4', file_size: 5, file_url: '', duration: 4 },
      },
    ])!;
    const form = tourFormOf(entry);
    expect(form.video).toBeUndefined();
    // Tested with "in" because toEqual treats a key set to undefined as absent, and here the key
    // itself must be missing.
    expect('video' in tourBody(form)).toBe(false);
  });

  it('a tour video is sent as {url, name, size, duration}, repaired', () => {
    const [entry] = readTourList([
      {
        id: 1,
        title: 't',
        description: 'd',
        images: [],
        video: {
          id: 3,
          file_name: 'v.mp4',
          file_type: 'video',
          file_size: 5,
          file_url: 'https:/cdn.example/v',
          duration: 4,
        },
      },
    ])!;
    expect(tourBody(tourFormOf(entry)).video).toEqual({
      url: 'https://cdn.example/v',
      name: 'v.mp4',
      size: 5,
      duration: 4,
    });
  });

  it('entries still uploading or without an address are never sent', () => {
    // Three pictures in three states: uploaded, still uploading, and neither uploading nor given
    // an address. Just the first has something the server could store, and its local key is left
    // out.
    const body = postBody({
      title: 't',
      caption: 'c',
      hashtags: [],
      images: [
        { key: 'a', name: 'a', size: 1, type: 'image', url: 'https://x.example/a' },
        { key: 'b', name: 'b', size: 1, type: 'image', uploading: true },
        { key: 'c', name: 'c', size: 1, type: 'image' },
      ],
    });
    expect(body).toEqual({
      title: 't',
      caption: 'c',
      hashtags: [],
      images: [{ url: 'https://x.example/a', name: 'a', type: 'image', size: 1 }],
    });
  });
});
