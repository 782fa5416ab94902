// What the stand-in answers to a missing or unknown sign-in, and the email templates'
// own data: app screens rely on both looking like the platform's.
import { setupDevServer } from '../../src/test/devserver';
import { supportMessages } from '../routes/account';
import { emailTemplates } from '../routes/email';
import { OWNER_PHONE } from '../state';

/**
 * Tests talk to this server over HTTP and look into its state for what an answer does not show:
 * the code sent to a phone, the stored templates, the messages taken.
 */
const dev = setupDevServer();

/**
 * The answer is parsed as JSON without a fallback, so this suits routes that reply with a JSON
 * body. An undefined token leaves the header out, whereas the text `null` is sent as `Bearer
 * null`.
 */
async function send(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(dev.server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

function signIn(phone = OWNER_PHONE): string {
  const token = `t-${phone}`;
  dev.server.state.tokens.set(token, phone);
  return token;
}

/**
 * The upload routes are listed too, though the test sends them JSON instead of a form: the sign-in
 * has to be refused before the body is read as a file.
 */
const SIGNED_IN_ROUTES: [string, string][] = [
  ['GET', '/auth/me'],
  ['GET', '/api/business/list'],
  ['GET', '/api/business/1/selected-features'],
  ['GET', '/api/wallet/balance'],
  ['GET', '/api/business/1'],
  ['GET', '/api/business/1/branches'],
  ['GET', '/api/businesses/all'],
  ['GET', '/api/posts/all'],
  ['POST', '/api/support/message'],
  ['GET', '/api/email/templates?business_id=1'],
  ['POST', '/api/email/templates'],
  ['POST', '/api/upload/image'],
  ['POST', '/api/upload/pdf'],
  ['POST', '/api/upload/video'],
];

describe('a request without a valid sign-in', () => {
  it.each([
    ['no token', undefined],
    ['the text "null" the app sends before sign-in', 'null'],
    ['a token the platform never issued', 'never-issued'],
  ])('%s: every signed-in route answers 401 "Not authenticated"', async (_name, token) => {
    for (const [method, path] of SIGNED_IN_ROUTES) {
      // A template and a message the routes would take: only the sign-in may refuse them.
      const body =
        method === 'POST' ? { name: 'n', html: '<p>x</p>', subject: 's', message: 'm' } : undefined;
      expect([method, path, await send(method, path, token, body)]).toEqual([
        method,
        path,
        { status: 401, body: { detail: 'Not authenticated' } },
      ]);
    }
    // The seeded template is still the only one and no message was stored, so the refused POSTs
    // left nothing behind.
    expect(emailTemplates(dev.server.state)).toHaveLength(1);
    expect(supportMessages(dev.server.state)).toEqual([]);
  });

  // These two routes answer 401 in a shape of their own. The bodies are compared exactly, so
  // falling back to the plain `detail` answer of the other routes fails here.
  it.each([
    [
      'the profile save keeps its success envelope',
      '/api/user/update-profile',
      { name: 'a', lastName: 'b' },
      { success: false, detail: 'Not authenticated' },
    ],
    [
      'the review form asks the user to sign in',
      '/api/posts/1/review',
      { rating: 4, comment: 'خوب' },
      { success: false, message: 'لطفا ابتدا وارد شوید' },
    ],
  ])('%s', async (_name, path, body, answer) => {
    expect(await send('POST', path, undefined, body)).toEqual({ status: 401, body: answer });
  });

  it('public routes answer without a token', async () => {
    expect((await send('GET', '/api/posts/1')).status).toBe(200);
    expect((await send('GET', '/api/check-update?platform=web')).status).toBe(200);
  });

  it('a signed-in request reaches the handler with its own user', async () => {
    const token = signIn('09120000003');
    expect(await send('GET', '/auth/me', token)).toEqual({
      status: 200,
      body: expect.objectContaining({ phoneNumber: '09120000003', name: 'علی' }),
    });
    // Business 1 belongs to another owner: the handler decides with the user it was given.
    expect(await send('GET', '/api/business/1/selected-features', token)).toEqual({
      status: 403,
      body: { detail: 'دسترسی غیرمجاز' },
    });
  });
});

describe('email templates', () => {
  it('start from the seed, list per business, and save over a known id', async () => {
    const token = signIn();
    expect(await send('GET', '/api/email/templates?business_id=1', token)).toEqual({
      status: 200,
      body: {
        templates: [{ id: 1, business_id: 1, name: 'خوش‌آمدگویی', html: '<h1>به کافه نارنج خوش آمدید</h1>' }],
      },
    });
    const created = await send('POST', '/api/email/templates', token, {
      business_id: 2,
      name: 'تخفیف',
      html: '<p>۲۰٪</p>',
    });
    // Saving with a known id replaces name and html in place. The body has no `business_id`, and
    // the template keeps the one it had, as the comparison below shows.
    await send('POST', '/api/email/templates', token, { id: 1, name: 'سلام', html: '<p>سلام</p>' });

    expect(emailTemplates(dev.server.state)).toEqual([
      { id: 1, business_id: 1, name: 'سلام', html: '<p>سلام</p>' },
      { id: created.body.id, business_id: 2, name: 'تخفیف', html: '<p>۲۰٪</p>' },
    ]);
    expect((await send('GET', '/api/email/templates?business_id=2', token)).body.templates).toHaveLength(1);
  });

  it('a test seeds them through the accessor, and a reset brings back the seed', async () => {
    const token = signIn();
    // The accessor hands out the list the routes themselves read, so a push is visible to the next
    // request.
    emailTemplates(dev.server.state).push({ id: 50, business_id: 2, name: 'شب', html: '<p>شب</p>' });
    expect((await send('GET', '/api/email/templates?business_id=2', token)).body.templates).toEqual([
      { id: 50, business_id: 2, name: 'شب', html: '<p>شب</p>' },
    ]);

    dev.server.reset();
    // The list is fetched through the accessor again after the reset, not kept from before it.
    expect(emailTemplates(dev.server.state).map((t) => t.id)).toEqual([1]);
  });
});

describe('sign-in codes', () => {
  const PHONE = '09120000009';
  const ask = () => send('POST', '/auth/request-verification', undefined, { phoneNumber: PHONE });
  const verify = (code: string) => send('POST', '/auth/verify', undefined, { phoneNumber: PHONE, code });
  // Reads the code from the state, as the user would read it from the SMS. It is there only after
  // `ask` and until the code is used up or voided.
  const sent = () => dev.server.state.codes.get(PHONE)!;
  // Gives a five-digit code that is sure to differ from the right one: 10000, or 10001 when 10000
  // is the right one.
  const wrong = (code: string) => (code === '10000' ? '10001' : '10000');
  // The verification screen shows the answer's message: the one refusal it has for a code.
  const VOID = { status: 400, body: { detail: expect.any(String), message: 'کد تأیید نامعتبر است' } };

  it('come from the cryptographic generator as five digits', async () => {
    await ask();
    // The first digit is not zero, so codes run from 10000 to 99999 and keep five digits even if
    // handled as a number.
    expect(sent()).toMatch(/^[1-9][0-9]{4}$/);
  });

  // Four is the highest count that still leaves the code usable, since the fifth wrong try voids
  // it. A wrong try has its own message, unlike a void code.
  it.each([1, 4])('a right code after %i wrong tries still signs in, once', async (tries) => {
    await ask();
    const code = sent();
    for (let i = 0; i < tries; i++) {
      expect(await verify(wrong(code))).toMatchObject({
        status: 400,
        body: { message: 'کد وارد شده صحیح نیست' },
      });
    }
    const signedIn = await verify(code);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.access_token).toMatch(/^dev-\d+-[A-Za-z0-9_-]{32}$/);
    // Signing in uses the code up, so the same right code is refused the second time.
    expect(await verify(code)).toEqual(VOID);
  });

  it('five wrong tries void the code: the right one no longer signs in', async () => {
    await ask();
    const code = sent();
    // The fifth wrong try is answered 400 like the others; that the code is gone shows on the next
    // try, made with the right one.
    for (let i = 0; i < 5; i++) expect((await verify(wrong(code))).status).toBe(400);
    expect(await verify(code)).toEqual(VOID);
    expect(dev.server.state.codes.has(PHONE)).toBe(false);
  });

  it('a code runs out after five minutes', async () => {
    await ask();
    const code = sent();
    // Moves the sending time back by 300,001 ms, one past the five minutes, instead of waiting.
    // The time is kept in `codeChecks`, apart from the code itself in `codes`, both by phone.
    dev.server.state.codeChecks.get(PHONE)!.sentAt -= 5 * 60 * 1000 + 1;
    expect(await verify(code)).toEqual(VOID);
    // An expired code is not just refused but removed from the state when it is tried.
    expect(dev.server.state.codes.has(PHONE)).toBe(false);
  });
});
