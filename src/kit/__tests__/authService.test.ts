/*
 * Drives the auth and email-template calls against a dev server, where an override replaces the
 * answer of one route and requestsTo gives back what arrived there. The calls resolve to an
 * outcome tagged by kind: ok, refused for an error status, unreachable when no answer came, or
 * bad-data for a 2xx of the wrong shape. The tests then pass failures on to the helpers that word
 * them for the user or decide whether the token was refused.
 */
import { OWNER_PHONE } from '../../../devserver/state';
import { Override } from '../../../devserver/server';
import { setupDevServer } from '../../test/devserver';
import {
  authService,
  requestFailureText,
  SEND_FAILED,
  templateFailureText,
  tokenRefused,
} from '../authService';
import type { Failure, Outcome } from '../outcome';

const dev = setupDevServer();

const REQUEST = '/auth/request-verification';

/**
 * Narrows an outcome to its failure side so that the text helpers accept it. An ok outcome throws,
 * which ends the test there.
 */
function failureOf<T>(outcome: Outcome<T>): Failure {
  if (outcome.kind === 'ok') throw new Error('expected a failure');
  return outcome;
}

describe('requestVerification', () => {
  it('sends the number without a token and gives the body', async () => {
    const outcome = await authService.requestVerification(OWNER_PHONE);
    expect(outcome).toMatchObject({ kind: 'ok', data: { success: true } });
    const [req] = dev.server.requestsTo('POST', REQUEST);
    expect(req.body).toEqual({ phoneNumber: OWNER_PHONE });
    expect(req.headers.authorization).toBeUndefined();
  });

  // Wording order for a refusal: detail, then message, then a text with the status. A list detail
  // is joined from its msg fields, one per line, so 'الف' and 'ب' become 'الف\nب'. A page that
  // isn't JSON has no text to offer, so the status is worded instead of showing its HTML.
  it.each<[string, Override, number, string]>([
    ['429 with detail', { status: 429, body: { detail: 'صبر کنید' } }, 429, 'صبر کنید'],
    ['403 with message', { status: 403, body: { message: 'مسدود' } }, 403, 'مسدود'],
    ['detail before message', { status: 429, body: { message: 'دوم', detail: 'اول' } }, 429, 'اول'],
    ['a list detail', { status: 422, body: { detail: [{ msg: 'الف' }, { msg: 'ب' }] } }, 422, 'الف\nب'],
    ['429 without text', { status: 429, body: {} }, 429, 'Request failed with status code 429'],
    ['500 with message', { status: 500, body: { message: 'خرابی' } }, 500, 'خرابی'],
    [
      '500 with a non-JSON page',
      { status: 500, raw: '<html>oops</html>' },
      500,
      'Request failed with status code 500',
    ],
  ])('%s', async (_name, answer, status, shown) => {
    dev.server.override('POST', REQUEST, answer);
    const failure = failureOf(await authService.requestVerification(OWNER_PHONE));
    expect(failure).toMatchObject({ kind: 'refused', status });
    expect(requestFailureText(failure)).toBe(shown);
  });

  it('without an answer gives the client text and no status', async () => {
    dev.server.override('POST', REQUEST, { drop: true });
    const failure = failureOf(await authService.requestVerification(OWNER_PHONE));
    expect(failure.kind).toBe('unreachable');
    // The wording belongs to the HTTP client, so only the presence of visible text is checked. It
    // must differ from SEND_FAILED, which stands in when the failure has no text of its own.
    expect(requestFailureText(failure)).toMatch(/\S/);
    expect(requestFailureText(failure)).not.toBe(SEND_FAILED);
  });

  // These failures are built by hand and skip the server. A blank list detail falls through to the
  // caller's fallback, while a blank string detail gives the status text even though a fallback
  // was passed. With no fallback, SEND_FAILED is the last resort.
  it.each<[string, Failure, string | undefined, string]>([
    ['an empty client text', { kind: 'unreachable', error: '', aborted: false }, undefined, SEND_FAILED],
    [
      'a blank list detail',
      { kind: 'refused', status: 429, body: { detail: [{ msg: ' ' }] }, json: true },
      'the screen text',
      'the screen text',
    ],
    [
      'a blank text detail (the status is worded instead)',
      { kind: 'refused', status: 429, body: { detail: ' ' }, json: true },
      'the screen text',
      'Request failed with status code 429',
    ],
    ['no token', { kind: 'no-token' }, undefined, SEND_FAILED],
  ])('with %s', (_name, failure, fallback, shown) => {
    expect(requestFailureText(failure, fallback)).toBe(shown);
  });
});

describe('verifyCode and getCurrentUser', () => {
  it('signs in with the code the server sent and reads the user back', async () => {
    await authService.requestVerification(OWNER_PHONE);
    // requestVerification has just put the code into the dev server's state, so the request must
    // come before this read.
    const code = dev.server.state.codes.get(OWNER_PHONE)!;
    const signIn = await authService.verifyCode(OWNER_PHONE, code);
    if (signIn.kind !== 'ok') throw new Error(`sign-in ended ${signIn.kind}`);
    expect(signIn.data.user).toMatchObject({ phoneNumber: OWNER_PHONE, name: 'سارا' });
    const me = await authService.getCurrentUser(signIn.data.access_token);
    expect(me).toMatchObject({ kind: 'ok', data: { phoneNumber: OWNER_PHONE } });
    const [req] = dev.server.requestsTo('GET', '/auth/me');
    expect(req.headers.authorization).toBe(`Bearer ${signIn.data.access_token}`);
  });

  it('a 400 with detail is refused with the body itself', async () => {
    dev.server.override('POST', '/auth/verify', { status: 400, body: { detail: 'کد نامعتبر' } });
    expect(await authService.verifyCode(OWNER_PHONE, '12345')).toMatchObject({
      kind: 'refused',
      status: 400,
      body: { detail: 'کد نامعتبر' },
    });
  });

  it('a 2xx without a token is no sign-in', async () => {
    dev.server.override('POST', '/auth/verify', { status: 200, body: { user: { name: 'x' } } });
    // The status is 200, but without an access_token there is nothing to sign in with, so the
    // outcome must not be ok.
    expect(await authService.verifyCode(OWNER_PHONE, '12345')).toMatchObject({
      kind: 'bad-data',
      status: 200,
    });
  });

  // The last column says whether the failure speaks against the token itself. 401 and 403 do; a
  // 500, a dropped connection or an empty user do not, so a passing server fault isn't taken for a
  // bad token.
  it.each<[string, Override | undefined, string, boolean]>([
    ['a token the server does not know (401)', undefined, 'refused', true],
    ['a forbidden one (403)', { status: 403, body: { detail: 'Forbidden' } }, 'refused', true],
    ['a server error (500)', { status: 500, body: {} }, 'refused', false],
    ['no answer', { drop: true }, 'unreachable', false],
    ['an empty user (200)', { status: 200, body: {} }, 'bad-data', false],
  ])('%s', async (_name, answer, kind, refused) => {
    // Without an override the dev server gives its own answer to the unknown token.
    if (answer) dev.server.override('GET', '/auth/me', answer);
    const outcome = await authService.getCurrentUser('not-known');
    expect(outcome.kind).toBe(kind);
    expect(tokenRefused(outcome)).toBe(refused);
  });
});

describe('email templates', () => {
  const TEMPLATE = { id: 1, business_id: 1, name: 'a', html: '<p/>' };

  // Both body shapes are accepted, and entries that aren't objects are dropped: [TEMPLATE, null,
  // 'x'] gives [TEMPLATE]. toMatchObject compares array lengths too, so a leftover entry would
  // fail.
  it.each([
    ['bare list', [TEMPLATE, null, 'x']],
    ['templates object', { templates: [TEMPLATE] }],
  ])('a %s gives the same list', async (_name, body) => {
    dev.server.override('GET', '/api/email/templates', { body });
    expect(await authService.fetchEmailTemplates(1, 'tok')).toMatchObject({ kind: 'ok', data: [TEMPLATE] });
  });

  it.each<[string, Override]>([
    ['an object without a list', { body: { templates: 'none' } }],
    ['a text page', { raw: 'OK' }],
  ])('%s is bad data', async (_name, answer) => {
    dev.server.override('GET', '/api/email/templates', answer);
    expect((await authService.fetchEmailTemplates(1, 'tok')).kind).toBe('bad-data');
  });

  // A falsy id (0, '' or undefined) is left out of the request body altogether, while 7 is sent.
  it.each([
    ['id 0', 0, false],
    ['empty id', '', false],
    ['no id', undefined, false],
    ['an id', 7, true],
  ])('save with %s', async (_name, id, sendsId) => {
    dev.server.override('POST', '/api/email/templates', { body: { success: true, id: 9 } });
    const outcome = await authService.saveEmailTemplate(
      { id: id as any, business_id: 1, name: 'n', html: '<b>x</b>' },
      null,
    );
    expect(outcome).toMatchObject({ kind: 'ok', data: { id: 9 } });
    const [req] = dev.server.requestsTo('POST', '/api/email/templates');
    expect('id' in req.body).toBe(sendsId);
    expect(req.headers.authorization).toBeUndefined();
  });

  it('encodes the business id into the query and sends no header without a token', async () => {
    dev.server.override('GET', '/api/email/templates', { body: [] });
    await authService.fetchEmailTemplates('1&x=2', undefined);
    const [req] = dev.server.requestsTo('GET', '/api/email/templates');
    // Unencoded, '1&x=2' would arrive as business_id '1' plus a second parameter x.
    expect(req.query).toEqual({ business_id: '1&x=2' });
    expect(req.headers.authorization).toBeUndefined();
  });

  it('a refused save reads detail before message', async () => {
    dev.server.override('POST', '/api/email/templates', {
      status: 422,
      body: { detail: 'name and html are required', message: 'دوم' },
    });
    const failure = failureOf(
      await authService.saveEmailTemplate({ business_id: 1, name: '', html: '' }, 'tok'),
    );
    expect(templateFailureText(failure, 'the screen text')).toBe('name and html are required');
    // Here the caller's text wins over the client's own error 'x', unlike requestFailureText,
    // which prefers the client's text when there is one.
    expect(templateFailureText({ kind: 'unreachable', error: 'x', aborted: false }, 'the screen text')).toBe(
      'the screen text',
    );
  });
});
