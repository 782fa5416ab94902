/*
 * Pins the exact HTML the template designer produces and the list operations that lead to it.
 * Elements are created with the current style, merged, replaced, moved and removed as plain data;
 * `generateHtmlFromElements` then writes them in list order inside one wrapper, escaping typed
 * text and passing button links through `safeLink`. Expected markup is compared character for
 * character, so even the indentation counts. The list operations are checked by the values they
 * return.
 */
import {
  mergeElement,
  moveElement,
  newElement,
  newElementId,
  newImage,
  removeElement,
  replaceOrAppend,
} from '../designer';
import { generateHtmlFromElements, safeLink, type TemplateElement } from '../templateHtml';

/**
 * The line feeds and indentation are part of the output and are compared with `toBe`, so
 * reformatting the generator's template string breaks these cases.
 */
const OPEN =
  '\n            <div style="font-family: IRANSans; direction: rtl; text-align: right; padding: 20px; ' +
  'background-color: #ffffff; border-radius: 10px; box-shadow: 0 2px 4px rgba(0,0,0,0.1);">\n        ';
const CLOSE = '</div>';

/**
 * `textAlign` and `marginBottom` are set here although no expected markup contains them: they stay
 * on the element and are not written out.
 */
const STYLE = { color: '#2196f3', fontFamily: 'Vazir', fontSize: 24, textAlign: 'right', marginBottom: 16 };
/**
 * `extra` is spread last, so a case can replace the shared style or add a link. The random id
 * keeps elements of one list distinct for the operations that compare identities.
 */
const el = (
  type: TemplateElement['type'],
  content = '',
  extra: Partial<TemplateElement> = {},
): TemplateElement => ({
  id: String(Math.random()),
  type,
  content,
  style: STYLE,
  ...extra,
});

/**
 * `link` and `label` are the values expected in the output, so a case passes them already escaped,
 * such as `&amp;` for a typed `&`. The element's colour becomes the button's background while its
 * text is always white.
 */
const button = (label: string, link: string | undefined) =>
  '\n                        <div style="margin-top: 20px; text-align: center;">' +
  `\n                            <a href="${link}" style="background-color: #2196f3; color: white; ` +
  'padding: 10px 20px; text-decoration: none; border-radius: 5px; font-family: Vazir; font-size: 24px;">' +
  `${label}</a>\n                        </div>\n                    `;

describe('generateHtmlFromElements', () => {
  // Only empty content gets the default word; a text of three blanks is written as typed. Line
  // feeds become `<br>` in a text but stay as they are in a heading.
  it.each<[string, TemplateElement[], string]>([
    ['an empty list: the wrapper alone', [], OPEN + CLOSE],
    [
      'a heading keeps its line feed',
      [el('heading', 'جشنواره\nپاییزه')],
      '<h1 style="color: #2196f3; font-family: Vazir; font-size: 24px;">جشنواره\nپاییزه</h1>',
    ],
    [
      'a heading confirmed without text',
      [el('heading')],
      '<h1 style="color: #2196f3; font-family: Vazir; font-size: 24px;">عنوان</h1>',
    ],
    [
      'a text of two lines is one paragraph with one break',
      [el('text', 'سلام\nخوش آمدید')],
      '<p style="color: #2196f3; font-family: Vazir; font-size: 24px; line-height: 1.6;">سلام<br>خوش آمدید</p>',
    ],
    [
      'an empty text',
      [el('text')],
      '<p style="color: #2196f3; font-family: Vazir; font-size: 24px; line-height: 1.6;">متن</p>',
    ],
    [
      'a carriage return stays',
      [el('text', 'a\r\nb')],
      '<p style="color: #2196f3; font-family: Vazir; font-size: 24px; line-height: 1.6;">a\r<br>b</p>',
    ],
    [
      'a text of blanks is written as it is',
      [el('text', '   ')],
      '<p style="color: #2196f3; font-family: Vazir; font-size: 24px; line-height: 1.6;">   </p>',
    ],
    [
      'a picture always full width, its own style not written',
      [
        el('image', 'https://cdn.example.com/a.jpg', {
          style: { width: '50%', height: 90, borderRadius: 1 },
        }),
      ],
      '<img src="https://cdn.example.com/a.jpg" style="width: 100%; border-radius: 5px; margin: 20px 0;" />',
    ],
    [
      'a button with its label and link',
      [el('button', 'خرید', { link: 'https://shop.example.com/?a=1&b=2' })],
      button('خرید', 'https://shop.example.com/?a=1&amp;b=2'),
    ],
    ['a button without label or link', [el('button', '', { link: '' })], button('دکمه', '#')],
    ['a button whose link is missing', [el('button', 'برو')], button('برو', '#')],
    [
      'a divider',
      [el('divider')],
      '<hr style="border: none; border-top: 1px solid #eee; margin: 20px 0;" />',
    ],
    ['an unknown kind writes nothing', [el('video' as TemplateElement['type'], 'x')], ''],
  ])('%s', (_name, elements, markup) => {
    // The empty-list row already holds the whole document. The unknown kind also expects nothing
    // of its own, but its list has one element, so the wrapper is added here.
    const expected = elements.length === 0 ? markup : OPEN + markup + CLOSE;
    expect(generateHtmlFromElements(elements)).toBe(expected);
  });

  // Each value is tried where it could break out: headings and texts through tags, the picture
  // address and the link through a double quote that would end the attribute. The link case begins
  // with `https:`, so `safeLink` lets it pass and the escaping alone holds the quote.
  it.each<[string, TemplateElement, string]>([
    [
      'markup typed into a heading',
      el('heading', '<script>alert(1)</script> & "تخفیف"'),
      '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;تخفیف&quot;',
    ],
    [
      'a tag closing the paragraph early',
      el('text', '</p><img src=x onerror=alert(1)>'),
      '&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;',
    ],
    [
      'a quote that would end the address',
      el('image', 'x.jpg" onerror="alert(1)'),
      'src="x.jpg&quot; onerror=&quot;alert(1)"',
    ],
    [
      'a quote that would end the link',
      el('button', 'a', { link: 'https://a.b/" onclick="x' }),
      'href="https://a.b/&quot; onclick=&quot;x"',
    ],
    ['an apostrophe', el('text', "it's"), 'it&#39;s'],
  ])('%s is written as text, never as markup', (_name, element, written) => {
    const html = generateHtmlFromElements([element]);
    expect(html).toContain(written);
    // The patterns look for raw `<` and `"`. Escaped output such as `onerror=&quot;` still
    // contains the word but does not match.
    expect(html).not.toMatch(/<script|<img src=x|onerror="|onclick="/);
  });

  it('moving an element changes only the order of the same pieces', () => {
    const list = [el('heading', 'یک'), el('divider'), el('text', 'دو')];
    // Each element is rendered alone and the wrapper cut off both ends, which leaves exactly its
    // own markup to compare with the joined result.
    const pieces = list.map((e) => generateHtmlFromElements([e]).slice(OPEN.length, -CLOSE.length));
    // Moving index 2 by -1 swaps it with index 1, so the pieces appear in the order 0, 2, 1.
    expect(generateHtmlFromElements(moveElement(list, 2, -1))).toBe(
      OPEN + pieces[0] + pieces[2] + pieces[1] + CLOSE,
    );
  });
});

describe('safeLink', () => {
  // The scheme is judged with case, leading blanks and inner tabs or line feeds disregarded, since
  // browsers drop those when reading an address: `java\tscr\nipt:` would run as `javascript:`. An
  // accepted link is returned as typed, and one without a scheme passes. Everything refused or
  // empty becomes `#`, so the `href` always has a value.
  it.each<[string, string | undefined, string]>([
    ['https', 'https://shop.example.com', 'https://shop.example.com'],
    ['http', 'http://shop.example.com', 'http://shop.example.com'],
    ['mail', 'mailto:info@example.com', 'mailto:info@example.com'],
    ['phone', 'tel:+982188776655', 'tel:+982188776655'],
    ['no scheme', 'www.example.com/offer', 'www.example.com/offer'],
    ['a fragment', '#top', '#top'],
    ['empty', '', '#'],
    ['missing', undefined, '#'],
    ['a script', 'javascript:alert(1)', '#'],
    ['a script in capitals', 'JavaScript:alert(1)', '#'],
    ['a script behind blanks', '  javascript:alert(1)', '#'],
    ['a script split by a tab and a line feed', 'java\tscr\nipt:alert(1)', '#'],
    ['a data address', 'data:text/html,<b>x</b>', '#'],
    ['a vbscript address', 'vbscript:msgbox(1)', '#'],
  ])('%s', (_name, link, written) => {
    expect(safeLink(link)).toBe(written);
  });
});

describe('the element list', () => {
  const CURRENT = { color: '#4caf50', fontFamily: 'Yekan', fontSize: 20 };

  it('a new element takes the current style; only a button has a link', () => {
    // The id is the given time as a string; `textAlign` and `marginBottom` are added to the
    // current style.
    expect(newElement('heading', CURRENT, [], 1700000000000)).toEqual({
      id: '1700000000000',
      type: 'heading',
      content: '',
      style: { color: '#4caf50', fontFamily: 'Yekan', fontSize: 20, textAlign: 'right', marginBottom: 16 },
    });
    expect(newElement('button', CURRENT, [], 1).link).toBe('');
    // `toEqual` treats an `undefined` property as absent, so `in` is needed to show that the key
    // itself is not there.
    expect('link' in newElement('divider', CURRENT, [], 1)).toBe(false);
    expect(newImage('https://a.example/p.png', [], 5)).toEqual({
      id: '5',
      type: 'image',
      content: 'https://a.example/p.png',
      style: { width: '100%', height: 200, borderRadius: 8, marginBottom: 16 },
    });
  });

  // The id starts at the time and counts up past those in the list: at 1000 with `1000` and `1001`
  // taken it becomes `1002`. The list passed in must therefore hold the elements already made, or
  // two would share an identity.
  it('two elements made in the same millisecond get identities of their own', () => {
    const first = newImage('a', [], 1000);
    const second = newImage('b', [first], 1000);
    const third = newImage('c', [first, second], 1000);
    expect([first.id, second.id, third.id]).toEqual(['1000', '1001', '1002']);
    expect(newElementId([first], 2000)).toBe('2000');
  });

  it('merges changes and keeps the numeric style keys numbers', () => {
    const heading = newElement('heading', CURRENT, [], 1);
    // The style is merged key by key, so `textAlign` and `marginBottom` survive a change that
    // names only two keys. The string `'32'` is turned into the number 32, while the colour stays
    // text.
    const merged = mergeElement(heading, {
      content: 'سلام',
      style: { fontSize: '32' as unknown as number, color: '#f44336' },
    });
    expect(merged.content).toBe('سلام');
    expect(merged.style).toEqual({ ...heading.style, fontSize: 32, color: '#f44336' });
    // The merge returns a new element; the original keeps its size of 20.
    expect(heading.style.fontSize).toBe(20);
  });

  it('replaces the element of the same identity, or appends a new one', () => {
    const a = el('heading', 'a');
    const b = el('text', 'b');
    // The spread makes a new object with the same id, so the match is by id, not by reference, and
    // the replacement keeps its place in the list.
    expect(replaceOrAppend([a, b], { ...a, content: 'A' }).map((e) => e.content)).toEqual(['A', 'b']);
    expect(replaceOrAppend([a], b)).toEqual([a, b]);
  });

  // A move past either end, such as index 0 by -1, leaves the order as it was.
  it.each<[string, number, -1 | 1, string[]]>([
    ['up', 1, -1, ['b', 'a', 'c']],
    ['down', 1, 1, ['a', 'c', 'b']],
    ['up on the first', 0, -1, ['a', 'b', 'c']],
    ['down on the last', 2, 1, ['a', 'b', 'c']],
  ])('moves %s', (_name, index, by, order) => {
    const list = ['a', 'b', 'c'].map((c) => el('text', c));
    expect(moveElement(list, index, by).map((e) => e.content)).toEqual(order);
  });

  it('deletes by position', () => {
    const list = ['a', 'b', 'c'].map((c) => el('text', c));
    expect(removeElement(list, 1).map((e) => e.content)).toEqual(['a', 'c']);
  });
});
