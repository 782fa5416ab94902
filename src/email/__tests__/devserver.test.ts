// The stand-in's e-mail routes: what the screens rely on, and the owner checks every read
// and write of a business's accounts, templates and sends goes through.
import { emailConnections, emailTemplates, EMAIL_PRESETS } from '../../../devserver/routes/email';
import { setupDevServer, signInAs } from '../../test/devserver';

const dev = setupDevServer();

async function send(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  // The test is against undefined and not for a falsy value, so a body of null would still be
  // sent, as the JSON text null.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(dev.server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * A complete account for business 1. Tests spread it and change one field, so a refusal can be put
 * down to that field alone.
 */
const ACCOUNT = {
  business_id: 1,
  name: 'Business Email',
  smtp_server: 'smtp.gmail.com',
  port: 587,
  username: 'narenj@gmail.com',
  password: 'pw',
  encryption_type: 'TLS',
  from_email: 'narenj@gmail.com',
  from_name: 'کافه نارنج',
};

describe('the e-mail routes of the stand-in', () => {
  it('serves the presets to anyone, keyed and in order', async () => {
    expect(await send('GET', '/api/email/presets')).toEqual({
      status: 200,
      body: { success: true, data: EMAIL_PRESETS },
    });
  });

  it.each([
    ['GET', '/api/email/connections?business_id=2'],
    ['POST', '/api/email/connections'],
    ['POST', '/api/email/test-connection'],
    ['POST', '/api/email/send'],
    ['GET', '/api/email/reports/statistics?business_id=2'],
  ])('%s %s needs a sign-in', async (method, path) => {
    // fetch throws when a GET has a body, so only the POST rows send one. The same account goes to
    // all three POST routes, though test-connection reads other field names; the 401 shows that
    // the sign-in is checked before the fields.
    expect(await send(method, path, undefined, method === 'POST' ? ACCOUNT : undefined)).toEqual({
      status: 401,
      body: { detail: 'Not authenticated' },
    });
  });

  it('lists a business’s accounts without their passwords; another owner’s is refused', async () => {
    const token = await signInAs(dev.server);
    const listed = await send('GET', '/api/email/connections?business_id=2', token);
    expect(listed.body).toEqual([expect.objectContaining({ id: 1, from_email: 'danesh.books@gmail.com' })]);
    // objectContaining above would let an extra field pass, so the whole answer is searched as
    // text, which finds the word at any depth.
    expect(JSON.stringify(listed.body)).not.toContain('password');
    // Business 7 exists but belongs to someone else, which gives 403; 999 does not exist, which
    // gives 404.
    expect((await send('GET', '/api/email/connections?business_id=7', token)).status).toBe(403);
    expect((await send('GET', '/api/email/connections?business_id=999', token)).status).toBe(404);
  });

  it('keeps one account per business, refusing an incomplete one with a message', async () => {
    const token = await signInAs(dev.server);
    expect((await send('POST', '/api/email/connections', token, ACCOUNT)).status).toBe(200);
    // The same business is saved again with only the sender's name changed, and this is accepted
    // as an overwrite.
    expect(
      (await send('POST', '/api/email/connections', token, { ...ACCOUNT, from_name: 'نارنج' })).status,
    ).toBe(200);
    // Reading the server's state shows both halves of the rule: a list of exactly one account, and
    // in it the name from the second save.
    expect(emailConnections(dev.server.state).filter((c) => c.business_id === 1)).toEqual([
      expect.objectContaining({ from_name: 'نارنج' }),
    ]);
    // One fault at a time: no port, an empty password, an encryption type that is not accepted.
    // Each must give 422 with a message in text.
    for (const change of [{ port: null }, { password: '' }, { encryption_type: 'starttls' }]) {
      const refused = await send('POST', '/api/email/connections', token, { ...ACCOUNT, ...change });
      expect(refused.status).toBe(422);
      expect(refused.body.message).toEqual(expect.any(String));
    }
    // The account itself is complete, so the 403 comes from the business, which this user does not
    // own.
    expect((await send('POST', '/api/email/connections', token, { ...ACCOUNT, business_id: 7 })).status).toBe(
      403,
    );
  });

  it('checks templates against the owner, for reads and for saves over a known id', async () => {
    const owner = await signInAs(dev.server);
    const other = await signInAs(dev.server, '09120000003');
    expect((await send('GET', '/api/email/templates?business_id=1', other)).status).toBe(403);
    // This save names a template but no business, so the owner has to be found through the stored
    // template with id 1. The next one names a business but no template, so there the business
    // decides.
    expect(
      (await send('POST', '/api/email/templates', other, { id: 1, name: 'x', html: '<p>x</p>' })).status,
    ).toBe(403);
    expect(
      (await send('POST', '/api/email/templates', other, { business_id: 1, name: 'x', html: '<p>x</p>' }))
        .status,
    ).toBe(403);
    // An unknown id is answered with 404 even for an owner; it does not create a template under
    // that id.
    expect(
      (await send('POST', '/api/email/templates', owner, { id: 404, name: 'x', html: '<p>x</p>' })).status,
    ).toBe(404);
    // None of the refused saves left a trace: there is still one template, under its first name.
    expect(emailTemplates(dev.server.state)).toHaveLength(1);
    expect(emailTemplates(dev.server.state)[0].name).toBe('خوش‌آمدگویی');
  });

  // Each row gives a change to a complete form and the expected answer. A connection that fails is
  // still status 200, with success false, and so is the port 'abc'. Only an empty field gives 400,
  // so a caller has to look at success as well as the status.
  it.each<[string, object, object]>([
    [
      'a complete account',
      {},
      { status: 200, body: { success: true, message: 'ایمیل تست با موفقیت ارسال شد' } },
    ],
    [
      'the refused password',
      { password: 'wrong-password' },
      { status: 200, body: expect.objectContaining({ success: false }) },
    ],
    [
      'a port that is no number',
      { smtpPort: 'abc' },
      { status: 200, body: expect.objectContaining({ success: false }) },
    ],
    [
      'a missing field',
      { username: '' },
      { status: 400, body: expect.objectContaining({ message: expect.any(String) }) },
    ],
  ])('tests %s', async (_name, change, answer) => {
    const token = await signInAs(dev.server);
    // This route takes camelCase names and the port as text, unlike the saved account. The change
    // is spread last so that it overrides the complete values.
    const body = {
      testEmail: 'me@example.com',
      smtpServer: 's.example.com',
      smtpPort: '587',
      username: 'u',
      password: 'p',
      encryption: 'tls',
      ...change,
    };
    expect(await send('POST', '/api/email/test-connection', token, body)).toEqual(answer);
  });
});
