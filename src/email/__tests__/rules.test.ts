/*
 * Exercises the e-mail rules as plain functions, with no screen rendered and no request sent. HTML
 * is reduced to text and typed text is turned into HTML; an SMTP form is filled from a preset or a
 * saved connection, checked, and turned into the bodies of the test and the save; spreadsheet rows
 * become column names, which then select the addresses. The fixtures `FILLED` and `ROWS` are
 * shared and never changed: form cases spread their change over a copy.
 */
import {
  applyPreset,
  columnAddresses,
  columnNames,
  EMPTY_FORM,
  formFromConnection,
  formProblem,
  messageHtml,
  saveBody,
  stripHtml,
  testBody,
  type ConnectionForm,
} from '../rules';
import { generateHtmlFromElements } from '../templateHtml';

describe('stripHtml', () => {
  // The cases fix the order of the steps. Tags go before entities are decoded, or the `<z>` made
  // from `&lt;z&gt;` would be removed as a tag. Among the entities `&nbsp;` comes before `&amp;`,
  // and `&amp;` before `&lt;`, which is why `&amp;nbsp;` stops at `&nbsp;` while `&amp;lt;` goes
  // on to `<`. Each closed block adds a line feed: `</li></ul>` gives two, hence the empty line
  // before `q`.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['empty', '', ''],
    ['two paragraphs become two lines', '<p>سلام</p><p>خداحافظ</p>', 'سلام\nخداحافظ'],
    ['line-break tags in any case and form', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['a line-break tag with attributes is removed without a line feed', 'a<br class="x">b', 'ab'],
    ['a closing tag with a space in it is removed without a line feed', 'a</p >b', 'ab'],
    ['closed blocks of every kind', '<h2>t</h2><ul><li>x</li></ul><blockquote>q</blockquote>', 't\nx\n\nq'],
    ['at most one empty line between blocks', '<div>a</div>\n\n\n\n<div>b</div>', 'a\n\nb'],
    ['a tag over several lines', 'a<span\nclass="x">b</span>', 'ab'],
    ['a "<" with no ">" after it stays', 'قیمت < ۱۰۰', 'قیمت < ۱۰۰'],
    ['"<>" is no tag', 'a<>b', 'a<>b'],
    [
      'the entities, in their order',
      '&nbsp;x&amp;y&lt;z&gt;&quot;q&quot;&#39;s&apos;&ldquo;d&rdquo;&lsquo;s&rsquo;',
      'x&y<z>"q"\'s\'"d"\'s\'',
    ],
    ['"&amp;" then "lt;" ends as "<"', 'a &amp;lt; b', 'a < b'],
    ['"&amp;" then "nbsp;" ends as "&nbsp;"', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['other entities stay', '&copy; &#8204;', '&copy; &#8204;'],
    ['runs of blanks and tabs fold to one', 'a  \t  b', 'a b'],
    ['white space at both ends goes', '  \n<p> a </p>\n  ', 'a'],
  ])('%s', (_name, html, text) => {
    expect(stripHtml(html)).toBe(text);
  });

  it('reads the designer’s own HTML back as its texts, the typed characters restored', () => {
    const html = generateHtmlFromElements([
      {
        id: '1',
        type: 'heading',
        content: 'قیمت < ۱۰۰ & "ارزان"',
        style: { color: '#ff9800', fontFamily: 'IRANSans', fontSize: 16 },
      },
      {
        id: '2',
        type: 'text',
        content: 'خط یک\nخط دو',
        style: { color: '#ff9800', fontFamily: 'IRANSans', fontSize: 16 },
      },
      { id: '3', type: 'divider', content: '', style: {} },
    ]);
    // The line feed after the heading comes from `</h1>` and the one inside the text from `<br>`.
    // The wrapper's indentation and the divider leave only white space at the ends, which is
    // trimmed.
    expect(stripHtml(html)).toBe('قیمت < ۱۰۰ & "ارزان"\nخط یک\nخط دو');
  });

  // A reader that went back over the text for each "<" would take hours on this one: the
  // test's own time limit is the bound.
  it('answers a crafted text of unclosed tags at once', () => {
    // No `>` follows, so not one `<` is a tag and all 200000 characters must come back.
    expect(stripHtml('<'.repeat(200000)).length).toBe(200000);
  });
});

describe('messageHtml', () => {
  // Escaping has to come before line feeds become `<br>`, or the inserted tags would themselves be
  // sent as `&lt;br&gt;`. Only `\n` is replaced, so the `\r` of a Windows line end stays in front
  // of the tag.
  it.each([
    ['a text of two lines', 'سلام\nخوش آمدید', 'سلام<br>خوش آمدید'],
    ['carriage returns stay', 'a\r\nb', 'a\r<br>b'],
    [
      'markup is sent as text',
      '<b>۵۰٪</b> & "فقط امروز"',
      '&lt;b&gt;۵۰٪&lt;/b&gt; &amp; &quot;فقط امروز&quot;',
    ],
    ['empty', '', ''],
  ])('%s', (_name, text, html) => {
    expect(messageHtml(text)).toBe(html);
  });
});

describe('the SMTP form', () => {
  const FILLED: ConnectionForm = {
    smtpServer: 'smtp.example.com',
    smtpPort: '587',
    username: 'user',
    password: 'secret',
    fromEmail: '',
    fromName: '',
    encryption: 'tls',
    testEmail: 'me@example.com',
  };

  // The form check tests for empty strings and does not trim, so a single blank passes. Only the
  // first problem is reported: with both the test address and the password empty, the result is
  // `no-test-email`.
  it.each<[string, Partial<ConnectionForm>, ReturnType<typeof formProblem>]>([
    ['everything needed', {}, undefined],
    ['no test address, asked for before the SMTP fields', { testEmail: '', password: '' }, 'no-test-email'],
    ['no server', { smtpServer: '' }, 'smtp-incomplete'],
    ['no port', { smtpPort: '' }, 'smtp-incomplete'],
    ['no user name', { username: '' }, 'smtp-incomplete'],
    ['no password', { password: '' }, 'smtp-incomplete'],
    [
      'blanks count as filled',
      { smtpServer: ' ', smtpPort: ' ', username: ' ', password: ' ', testEmail: ' ' },
      undefined,
    ],
    ['sender fields may stay empty', { fromEmail: '', fromName: '' }, undefined],
  ])('%s', (_name, change, problem) => {
    expect(formProblem({ ...FILLED, ...change })).toBe(problem);
  });

  // A port of 0 becomes empty text, not `'0'`, which `formProblem` would accept as a filled port.
  // Without a preset the form comes back with its values unchanged.
  it.each<[string, object | undefined, Partial<ConnectionForm>]>([
    [
      'a full preset',
      { key: 'g', smtp_server: 'smtp.gmail.com', port: 587, encryption_type: 'TLS' },
      { smtpServer: 'smtp.gmail.com', smtpPort: '587', encryption: 'tls' },
    ],
    [
      'a preset with port 0 and no server',
      { key: 'x', port: 0, encryption_type: 'SSL' },
      { smtpServer: '', smtpPort: '', encryption: 'ssl' },
    ],
    [
      'a preset without encryption',
      { key: 'x', smtp_server: 's', port: 25 },
      { smtpServer: 's', smtpPort: '25', encryption: 'tls' },
    ],
    [
      'a preset of another word',
      { key: 'x', smtp_server: 's', port: 25, encryption_type: 'STARTTLS' },
      { smtpServer: 's', smtpPort: '25', encryption: 'starttls' },
    ],
    ['no preset of that key', undefined, {}],
  ])('%s fills the server, port and encryption only', (_name, preset, filled) => {
    expect(applyPreset(FILLED, preset as never)).toEqual({ ...FILLED, ...filled });
  });

  // The saved connection carries no password, so the typed one is cleared and not left beside
  // another account's user name. The test address belongs to no connection and is kept.
  it('a saved connection fills all but the password and the test address', () => {
    const form = formFromConnection(
      { ...EMPTY_FORM, password: 'typed', testEmail: 'me@example.com' },
      {
        id: 3,
        smtp_server: 'smtp.gmail.com',
        port: 465,
        username: 'shop@gmail.com',
        from_email: 'shop@gmail.com',
        from_name: 'فروشگاه',
        encryption_type: 'SSL',
      },
    );
    expect(form).toEqual({
      smtpServer: 'smtp.gmail.com',
      smtpPort: '465',
      username: 'shop@gmail.com',
      password: '',
      fromEmail: 'shop@gmail.com',
      fromName: 'فروشگاه',
      encryption: 'ssl',
      testEmail: 'me@example.com',
    });
  });

  // The test body passes the port on as the typed string, blank included, whereas the save body
  // converts it to a number.
  it('the test sends the port as typed and the encryption in lower case', () => {
    expect(testBody({ ...FILLED, smtpPort: ' 587', encryption: 'STARTTLS' })).toEqual({
      testEmail: 'me@example.com',
      smtpServer: 'smtp.example.com',
      smtpPort: ' 587',
      username: 'user',
      password: 'secret',
      encryption: 'starttls',
    });
  });

  // The port goes through number conversion: `'587'` gives 587, blanks give 0 as `Number('   ')`
  // does, and `'abc'`, which has no numeric value, is sent as `null`.
  it.each<[string, string, number | null]>([
    ['a port of digits', '587', 587],
    ['a port of blanks', '   ', 0],
    ['a port that is no number', 'abc', null],
  ])('the save: %s', (_name, port, sent) => {
    const body = saveBody(4, { ...FILLED, smtpPort: port, encryption: 'starttls' });
    // The encryption is upper case here and lower case in the form and the test body, so
    // `starttls` leaves as `STARTTLS`.
    expect(body).toEqual({
      business_id: 4,
      name: 'Business Email',
      smtp_server: 'smtp.example.com',
      port: sent,
      username: 'user',
      password: 'secret',
      encryption_type: 'STARTTLS',
      from_email: '',
      from_name: '',
    });
    // The round trip checks the port as it travels: an `undefined` would drop the key from the
    // JSON altogether.
    expect(JSON.parse(JSON.stringify(body)).port).toBe(sent);
  });
});

describe('the addresses of a spreadsheet column', () => {
  // Two columns share a name, and the rows differ in length and hold `0`, `false` and `undefined`,
  // so lookup by name and missing cells are both covered.
  const ROWS = [
    ['نام', 'ایمیل', 'ایمیل'],
    ['مریم', 'maryam@example.com', 'x@example.com'],
    ['علی', ' ali@example.com', ''],
    ['سارا', 'sara@example', 'y@example.com'],
    ['رضا', 'maryam@example.com'],
    [],
    ['نیما', 0, false],
    ['ندا', undefined, 'z@example.com'],
  ];

  it.each<[string, boolean, string[]]>([
    ['the header row gives the names', true, ['نام', 'ایمیل', 'ایمیل']],
    ['without it the columns are numbered', false, ['ستون 1', 'ستون 2', 'ستون 3']],
  ])('%s', (_name, header, names) => {
    expect(columnNames(ROWS, header)).toEqual(names);
  });

  it('names an empty header cell with empty text, and a file without rows has none', () => {
    // Index 1 is never assigned, so the array has a hole. `map` skips holes, and the name there
    // would be missing instead of `''`.
    const sparse: (string | undefined)[] = ['a'];
    sparse[2] = 'c';
    expect(columnNames([sparse], true)).toEqual(['a', '', 'c']);
    expect(columnNames([], true)).toEqual([]);
  });

  it('reads the first column of the chosen name; duplicates counted, blanks invalid, empty cells skipped', () => {
    expect(columnAddresses(ROWS, columnNames(ROWS, true), 'ایمیل', true)).toEqual({
      valid: ['maryam@example.com', 'maryam@example.com'],
      invalid: [' ali@example.com', 'sara@example'],
    });
  });

  it('with the switch off the first row is read too, as the names it kept', () => {
    // The names were made with the header on and are passed on with it off. The column is still
    // found, but reading now starts at row 0, so the header's own text turns up as an invalid
    // address.
    const names = columnNames(ROWS, true);
    expect(columnAddresses(ROWS, names, 'ایمیل', false).invalid).toEqual([
      'ایمیل',
      ' ali@example.com',
      'sara@example',
    ]);
  });

  it.each<[string, string[], string | undefined]>([
    ['no column chosen', ['نام', 'ایمیل'], undefined],
    ['a chosen name the file does not have', ['name', 'email'], 'ایمیل'],
  ])('%s: both lists empty', (_name, names, chosen) => {
    expect(columnAddresses(ROWS, names, chosen, true)).toEqual({ valid: [], invalid: [] });
  });

  it('numeric cells are read as text', () => {
    // The number 12 becomes `'12'`, which is invalid for want of an `@`; a numeric `0`, as in
    // `ROWS`, is skipped as an empty cell.
    expect(columnAddresses([['a'], [12]], ['a'], 'a', true)).toEqual({ valid: [], invalid: ['12'] });
  });
});
