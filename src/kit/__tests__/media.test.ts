/*
 * Checks how stored picture paths become addresses on the API server, how public page links are
 * built from a kind and its values, and which texts count as web addresses. The three bases are
 * set once before the cases, and no case changes them, so the order of the tests does not matter.
 */
import { buildPublicLink, isHttpUrl } from '../links';
import { defaultBusinessImage, processImageUrl } from '../media';
import { overrideSettingsForTests } from '../settings';

beforeAll(() => {
  // The API and the site have different hosts, so a link built on the wrong base shows up in the
  // expected string.
  overrideSettingsForTests({
    apiBaseUrl: 'https://api.example:666',
    publicSiteBaseUrl: 'https://site.example',
    businessSiteDomain: 'site.example',
  });
});

describe('processImageUrl', () => {
  // A full http(s) address is kept, and other text becomes a path under the API base, joined with
  // one slash. The two slashes of '//evil.example/a.png' shrink to one, which makes the foreign
  // host a mere folder name.
  it.each([
    ['empty', '', undefined],
    ['spaces', '   ', undefined],
    ['missing', undefined, undefined],
    ['https stays', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http stays', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['path with slash', '/static/a.png', 'https://api.example:666/static/a.png'],
    ['path without slash', 'static/a.png', 'https://api.example:666/static/a.png'],
    [
      'protocol-relative stays on the API host',
      '//evil.example/a.png',
      'https://api.example:666/evil.example/a.png',
    ],
    ['other scheme is a path', 'javascript:alert(1)', 'https://api.example:666/javascript:alert(1)'],
  ])('%s', (_name, input, expected) => {
    expect(processImageUrl(input)).toBe(expected);
  });

  it('the default business picture is on the API server', () => {
    // A function and not a constant, since a value worked out at import would miss the base set in
    // beforeAll.
    expect(defaultBusinessImage()).toBe('https://api.example:666/static/default-business.png');
  });
});

describe('buildPublicLink', () => {
  // A slug is encoded as one segment, so '../admin?x=1#y' cannot climb or add a query. A business
  // name is encoded before it enters the host, which keeps '.site.example' at the end. A missing
  // slug leaves its place empty.
  it.each([
    ['about', ['about'], 'https://site.example/about'],
    ['contact', ['contact'], 'https://site.example/contact'],
    ['invoice', ['invoice', 'INV-12'], 'https://site.example/invoice/INV-12'],
    ['survey', ['survey', 'abc'], 'https://site.example/get/survey/abc'],
    ['survey without slug', ['survey', undefined], 'https://site.example/get/survey/'],
    ['wheel', ['wheel', 'w1'], 'https://site.example/get/wheel/w1'],
    ['lottery', ['lottery', 'l1'], 'https://site.example/get/lottery/l1'],
    [
      'slug cannot add a path',
      ['survey', '../admin?x=1#y'],
      'https://site.example/get/survey/..%2Fadmin%3Fx%3D1%23y',
    ],
    ['business site', ['businessSite', 'narenj'], 'https://narenj.site.example'],
    ['subdomain cannot change host', ['businessSite', 'evil.com/x'], 'https://evil.com%2Fx.site.example'],
    ['catalog page', ['businessCatalog', 'narenj', 7], 'https://narenj.site.example/catalog/7'],
  ])('%s', (_name, args, expected) => {
    // Cast to the longest form of a row; for 'about' both value and extra are in fact undefined.
    const [kind, value, extra] = args as [Parameters<typeof buildPublicLink>[0], string, number];
    expect(buildPublicLink(kind, value, extra)).toBe(expected);
  });
});

describe('isHttpUrl', () => {
  // The scheme alone is not enough: a host must follow, and no space may stand inside, though
  // blanks around the text are accepted. A number gives false instead of throwing.
  it.each([
    ['https', 'https://a.example/x', true],
    ['http with spaces', '  http://a.example ', true],
    ['javascript', 'javascript:alert(1)', false],
    ['intent', 'intent://x#Intent;end', false],
    ['file', 'file:///etc/passwd', false],
    ['relative', '/static/a.png', false],
    ['not a text', 42, false],
    ['scheme without a host', 'https://', false],
    ['space inside', 'https://a.example/x y.png', false],
    ['host with a space', 'https://a b.example', false],
    ['port and query', 'http://127.0.0.1:4010/static/a.png?v=2', true],
  ])('%s', (_name, input, expected) => {
    expect(isHttpUrl(input)).toBe(expected);
  });
});
