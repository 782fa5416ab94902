/*
 * Checks how request addresses are put together and how `api` turns whatever the server does into
 * a result value. The requests go to a development server, where a test sets the answer for one
 * method and path and afterwards inspects what was received.
 */
import { setupDevServer } from '../../test/devserver';
import { api, apiPath, joinUrl, query } from '../http';

const dev = setupDevServer();

describe('addresses', () => {
  it.each([
    ['plain', 'https://a.example', '/api/x', 'https://a.example/api/x'],
    ['base with slash', 'https://a.example/', '/api/x', 'https://a.example/api/x'],
    ['path without slash', 'https://a.example', 'api/x', 'https://a.example/api/x'],
    [
      'protocol-relative path stays on the host',
      'https://a.example',
      '//b.example/x',
      'https://a.example/b.example/x',
    ],
  ])('joinUrl: %s', (_name, base, path, expected) => {
    // Exactly one slash must stand between base and path. Because extra leading slashes are
    // dropped, '//b.example/x' becomes a path on the given host instead of naming another one.
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('apiPath and query encode every value', () => {
    // The slashes inside the value become %2F, so it stays a single path segment and cannot climb
    // to another address with '..'.
    expect(apiPath`/api/business/${'1/../admin'}/posts`).toBe('/api/business/1%2F..%2Fadmin/posts');
    // An undefined value is kept as an empty parameter and not left out, hence the trailing
    // `empty=`.
    expect(query({ q: 'a&b=c', platform: 'android', empty: undefined })).toBe(
      '?q=a%26b%3Dc&platform=android&empty=',
    );
  });
});

describe('api', () => {
  it('sends JSON with the stored token read right before the request', async () => {
    dev.server.override('POST', '/api/echo', { status: 201, body: { ok: 1 } });
    const result = await api('POST', '/api/echo', { token: 'abc', json: { a: 1 } });
    expect(result).toEqual({ kind: 'answer', ok: true, status: 201, body: { ok: 1 }, json: true });
    const [req] = dev.server.requestsTo('POST', '/api/echo');
    expect(req.headers.authorization).toBe('Bearer abc');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toEqual({ a: 1 });
  });

  it.each([
    [
      'an error status is an answer, not a throw',
      { status: 404, body: { detail: 'x' } },
      { kind: 'answer', ok: false, status: 404, body: { detail: 'x' }, json: true },
    ],
    [
      'a non-JSON body comes back as text',
      { status: 500, raw: 'oops' },
      { kind: 'answer', ok: false, status: 500, body: 'oops', json: false },
    ],
    [
      'a JSON string answer is JSON, told apart from raw text',
      { status: 200, raw: '"done"' },
      { kind: 'answer', ok: true, status: 200, body: 'done', json: true },
    ],
    [
      'an empty body is no JSON',
      { status: 204, raw: '' },
      { kind: 'answer', ok: true, status: 204, body: '', json: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    dev.server.override('GET', '/api/thing', answer);
    // The `json` flag tells apart bodies that look alike: the raw text "done" in quotes parses to
    // the string done with `json` true, while oops stays text with `json` false.
    expect(await api('GET', '/api/thing')).toEqual(expected);
  });

  it('no answer is a network failure with the client text', async () => {
    dev.server.override('GET', '/api/thing', { drop: true });
    const result = await api('GET', '/api/thing');
    expect(result).toMatchObject({ kind: 'network', ok: false, aborted: false });
    // The result is a union, so the kind is checked first to reach `error`; any other kind yields
    // false and fails.
    expect(result.kind === 'network' && result.error.length > 0).toBe(true);
  });
});
