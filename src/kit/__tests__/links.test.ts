/*
 * Pins down how stored phones, addresses, handles and coordinates become links, and which links
 * count as pages of the platform's own site. The table rows pair an input with the exact expected
 * string, with undefined standing for "no link". The link builders need no setup, while the
 * isPlatformLink cases first write publicSiteBaseUrl through overrideSettingsForTests, a setting
 * the tests share, and put the earlier value back afterwards.
 */
import { isPlatformLink, mailtoLink, mapLink, socialLink, telLink, toInternationalPhone } from '../links';
import { overrideSettingsForTests, settings } from '../settings';

describe('telLink', () => {
  // A plus survives only at the front, and whatever else is not a digit is dropped.
  // '+0912;ext=1?x=+2' keeps its first plus and the digits 0912, 1 and 2, giving tel:+091212.
  // Persian digits come out as ASCII ones, and a value with no digits gives undefined rather than
  // a bare tel:.
  it.each([
    ['a landline as stored', '021-8877 6655', 'tel:02188776655'],
    ['a mobile with its plus', '+98 912 345 6789', 'tel:+989123456789'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', 'tel:09123456789'],
    ['a second plus and dialer parameters', '+0912;ext=1?x=+2', 'tel:+091212'],
    ['a javascript: value', 'javascript:alert(1)', 'tel:1'],
    ['no digits at all', 'call me', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(telLink(value)).toBe(expected);
  });
});

describe('mailtoLink', () => {
  it.each([
    ['a plain address', 'info@narenj.example', 'mailto:info@narenj.example'],
    ['surrounding blanks', '  info@narenj.example ', 'mailto:info@narenj.example'],
    [
      'added headers stay inside the address',
      'a@b.c?cc=evil@x.y&body=hi',
      'mailto:a@b.c%3Fcc%3Devil%40x.y%26body%3Dhi',
    ],
    ['a second recipient', 'a@b.c,evil@x.y', 'mailto:a@b.c%2Cevil%40x.y'],
    ['a local part with a plus', 'sara+shop@b.c', 'mailto:sara%2Bshop@b.c'],
    ['no at sign', 'not-an-address', 'mailto:not-an-address'],
    ['empty', ' ', undefined],
  ])('%s', (_name, value, expected) => {
    expect(mailtoLink(value)).toBe(expected);
  });
});

describe('toInternationalPhone', () => {
  // The result is digits without a plus, the form wa.me links take. A leading 0 gives way to 98,
  // and ten digits starting with 9 get 98 in front. Other numbers keep their digits. No digits
  // gives an empty string, not undefined, so a caller has to test for that.
  it.each([
    ['a national number', '09123456789', '989123456789'],
    ['a national number with spaces', '0912 345 6789', '989123456789'],
    ['98 in front', '989123456789', '989123456789'],
    ['+98 in front', '+98 912-345-6789', '989123456789'],
    ['ten digits starting with 9', '9123456789', '989123456789'],
    ['anything else stays', '44 20 7946 0958', '442079460958'],
    ['no digits', 'abc', ''],
    ['missing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(toInternationalPhone(value)).toBe(expected);
  });
});

describe('socialLink', () => {
  it.each([
    [
      'an Instagram name with its at sign',
      'instagram',
      '@narenj.cafe',
      'https://www.instagram.com/narenj.cafe',
    ],
    ['only one at sign goes', 'instagram', '@@x', 'https://www.instagram.com/%40x'],
    ['an Instagram full link', 'instagram', 'https://instagram.com/narenj', 'https://instagram.com/narenj'],
    ['a Telegram name', 'telegram', '@narenj_cafe', 'https://t.me/narenj_cafe'],
    [
      'a Telegram name that tries a path',
      'telegram',
      'a/../../evil?x=1',
      'https://t.me/a%2F..%2F..%2Fevil%3Fx%3D1',
    ],
    ['a WhatsApp national number', 'whatsapp', '0912 345 6789', 'https://wa.me/989123456789'],
    ['a WhatsApp number with +98', 'whatsapp', '+989123456789', 'https://wa.me/989123456789'],
    ['a WhatsApp full link', 'whatsapp', 'https://wa.me/989121112233', 'https://wa.me/989121112233'],
    ['a WhatsApp value with no digits', 'whatsapp', 'call me', undefined],
    ['a bare website host', 'website', 'narenj.example', 'https://narenj.example'],
    ['a website with a path', 'website', 'narenj.example/menu', 'https://narenj.example/menu'],
    ['a website already with a scheme', 'website', 'http://narenj.example', 'http://narenj.example'],
    ['a capitalised scheme is a full link', 'website', 'HTTPS://narenj.example', 'HTTPS://narenj.example'],
    ['a website with a space in its host', 'website', 'bad host.example', undefined],
    ['an unknown kind with a web address', 'eitaa', 'https://eitaa.com/x', 'https://eitaa.com/x'],
    ['an unknown kind with a name', 'eitaa', 'narenj', undefined],
    ['empty', 'instagram', '', undefined],
  ])('%s', (_name, kind, value, expected) => {
    expect(socialLink(kind, value)).toBe(expected);
  });

  // Values typed by owners end up in links the system opens: none of these may leave the web.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['file:', 'file:///data/data/app/secret'],
    ['a starts-with-http trick', 'httpx:alert(1)'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
  ])('a %s value never makes a link outside http(s)', (_name, value) => {
    // A known kind may still turn such a value into an encoded name under its own host, so both
    // undefined and a web link are accepted in this loop.
    for (const kind of ['instagram', 'telegram', 'whatsapp', 'website', 'other']) {
      const link = socialLink(kind, value);
      if (link !== undefined) expect(link).toMatch(/^https?:\/\//i);
      // new URL throws on a text it cannot parse, so a link that merely begins correctly fails
      // here.
      if (link !== undefined) expect(new URL(link).protocol).toMatch(/^https?:$/);
    }
    // An unknown kind has no host to build on, so nothing but a full web address could give a
    // link.
    expect(socialLink('other', value)).toBeUndefined();
  });
});

describe('mapLink', () => {
  // Texts are not passed through a number, so '35.70090' keeps its last zero. Each coordinate is
  // encoded on its own, which leaves the comma between them literal while & and # become %26 and
  // %23.
  it.each([
    ['numbers at full precision', 35.7009123, 51.391, 'https://www.google.com/maps?q=35.7009123,51.391'],
    ['numeric texts unchanged', '35.70090', '-51.3910', 'https://www.google.com/maps?q=35.70090,-51.3910'],
    [
      'a text that would add a parameter is encoded',
      '35.7&hl=en',
      '51#x',
      'https://www.google.com/maps?q=35.7%26hl%3Den,51%23x',
    ],
    ['missing coordinates leave their places empty', null, undefined, 'https://www.google.com/maps?q=,'],
  ])('%s', (_name, lat, lng, link) => {
    expect(mapLink(lat, lng)).toBe(link);
  });
});

describe('isPlatformLink', () => {
  // Read while the tests are collected, before a case has overridden it, so the afterEach has the
  // earlier value to restore.
  const built = settings().publicSiteBaseUrl;
  afterEach(() => overrideSettingsForTests({ publicSiteBaseUrl: built }));

  it.each([
    ['a lottery page on the site', 'https://site.test/get/lottery/monthly', true],
    ["the host in capitals, with the scheme's own port", 'HTTPS://Site.Test:443/get/lottery/x', true],
    ['surrounding blanks', '  https://site.test/get/lottery/x ', true],
    ['the site itself', 'https://site.test', true],
    ['another site', 'https://evil.example/phish', false],
    ['a look-alike host ending in the site', 'https://evilsite.test/get/lottery/x', false],
    ['a subdomain of the site', 'https://evil.site.test/get/lottery/x', false],
    ['the site as a user name before another host', 'https://site.test@evil.example/x', false],
    ['the site as a subdomain of another host', 'https://site.test.evil.example/x', false],
    ['plain http to an https site', 'http://site.test/get/lottery/x', false],
    ['another port', 'https://site.test:8443/get/lottery/x', false],
    ['a javascript: link naming the site', 'javascript://site.test/%0aalert(1)', false],
    ['no text', 42, false],
    ['missing', undefined, false],
  ])('%s', (_name, value, expected) => {
    overrideSettingsForTests({ publicSiteBaseUrl: 'https://site.test' });
    expect(isPlatformLink(value)).toBe(expected);
  });

  it.each([
    ['a page under the path of the site', 'https://host.test/club/get/lottery/x', true],
    ['the path itself', 'https://host.test/club', true],
    ['a path that only begins like it', 'https://host.test/clubhouse/x', false],
    ['the host outside the path', 'https://host.test/get/lottery/x', false],
  ])('a site under a path: %s', (_name, value, expected) => {
    // The base ends in a slash here, yet '/club' without one still matches. The path counts at a
    // segment boundary: /club/get lies under /club, while /clubhouse only shares its first
    // letters.
    overrideSettingsForTests({ publicSiteBaseUrl: 'https://host.test/club/' });
    expect(isPlatformLink(value)).toBe(expected);
  });
});
