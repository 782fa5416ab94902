import { authService, templatesOf } from '../authService';
import { setupDevServer } from '../../test/devserver';
import { OWNER_PHONE } from '../../../devserver/state';

const dev = setupDevServer();

async function failureOf(promise: Promise<unknown>): Promise<any> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('requestVerification', () => {
  it('sends the number and resolves with the body', async () => {
    await expect(authService.requestVerification(OWNER_PHONE)).resolves.toMatchObject({ success: true });
    const [req] = dev.server.requestsTo('POST', '/auth/request-verification');
    expect(req.body).toEqual({ phoneNumber: OWNER_PHONE });
    expect(req.headers.authorization).toBeUndefined();
  });

  it.each([
    [
      '429 with detail',
      { status: 429, body: { detail: 'صبر کنید' } },
      { message: 'صبر کنید', status: 429, detail: 'صبر کنید' },
    ],
    [
      '403 with message',
      { status: 403, body: { message: 'مسدود' } },
      { message: 'مسدود', status: 403, detail: 'مسدود' },
    ],
    [
      '429 without text',
      { status: 429, body: {} },
      { message: 'Request failed with status code 429', status: 429 },
    ],
    ['500 with message', { status: 500, body: { message: 'خرابی' } }, { message: 'خرابی', status: 500 }],
    [
      '500 with a non-JSON page',
      { status: 500, raw: '<html>oops</html>' },
      { message: 'Request failed with status code 500', status: 500 },
    ],
  ])('%s', async (_name, answer, expected) => {
    dev.server.override('POST', '/auth/request-verification', answer);
    const failure = await failureOf(authService.requestVerification(OWNER_PHONE));
    expect(failure).toEqual(expected);
  });

  it('without an answer rejects with the client text and no status', async () => {
    dev.server.override('POST', '/auth/request-verification', { drop: true });
    const failure = await failureOf(authService.requestVerification(OWNER_PHONE));
    expect(failure.status).toBeUndefined();
    expect(failure.detail).toBeUndefined();
    expect(typeof failure.message).toBe('string');
    expect(failure.message.length).toBeGreaterThan(0);
  });
});

describe('verifyCode and getCurrentUser', () => {
  it('signs in with the code the server sent and reads the user back', async () => {
    await authService.requestVerification(OWNER_PHONE);
    const code = dev.server.state.codes.get(OWNER_PHONE)!;
    const result = await authService.verifyCode(OWNER_PHONE, code);
    expect(result.user).toMatchObject({ phoneNumber: OWNER_PHONE, name: 'سارا' });
    const me = await authService.getCurrentUser(result.access_token);
    expect(me).toMatchObject({ phoneNumber: OWNER_PHONE });
    const [req] = dev.server.requestsTo('GET', '/auth/me');
    expect(req.headers.authorization).toBe(`Bearer ${result.access_token}`);
  });

  it('a 400 with detail rejects with the body itself', async () => {
    dev.server.override('POST', '/auth/verify', { status: 400, body: { detail: 'کد نامعتبر' } });
    await expect(authService.verifyCode(OWNER_PHONE, '12345')).rejects.toEqual({ detail: 'کد نامعتبر' });
  });

  it('a refused token rejects getCurrentUser', async () => {
    await expect(authService.getCurrentUser('nope')).rejects.toEqual({ detail: 'Not authenticated' });
  });
});

describe('email templates', () => {
  it.each([
    ['bare list', [{ id: 1, business_id: 1, name: 'a', html: '<p/>' }]],
    ['templates object', { templates: [{ id: 1, business_id: 1, name: 'a', html: '<p/>' }] }],
  ])('a %s gives the same list', async (_name, body) => {
    dev.server.override('GET', '/api/email/templates', { body });
    const answer = await authService.fetchEmailTemplates(1, 'tok');
    expect(templatesOf(answer)).toEqual([{ id: 1, business_id: 1, name: 'a', html: '<p/>' }]);
  });

  it.each([
    ['id 0', 0, false],
    ['empty id', '', false],
    ['no id', undefined, false],
    ['an id', 7, true],
  ])('save with %s', async (_name, id, sendsId) => {
    dev.server.override('POST', '/api/email/templates', { body: { success: true } });
    await authService.saveEmailTemplate({ id: id as any, business_id: 1, name: 'n', html: '<b>x</b>' }, null);
    const [req] = dev.server.requestsTo('POST', '/api/email/templates');
    expect('id' in req.body).toBe(sendsId);
    expect(req.headers.authorization).toBeUndefined();
  });

  it('encodes the business id into the query and sends no header without a token', async () => {
    dev.server.override('GET', '/api/email/templates', { body: [] });
    await authService.fetchEmailTemplates('1&x=2', undefined);
    const [req] = dev.server.requestsTo('GET', '/api/email/templates');
    expect(req.query).toEqual({ business_id: '1&x=2' });
    expect(req.headers.authorization).toBeUndefined();
  });
});
