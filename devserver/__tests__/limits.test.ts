// What the stand-in takes and keeps: uploads only of the types their endpoint takes (by their
// bytes), served as stored and never sniffed; a bounded body; a bounded request log that
// holds nobody's token; a path whose escapes do not decode is a bad request; the files of a
// browser build come with the app's Content Security Policy.
import { setupDevServer } from '../../src/test/devserver';
import { type DevServer, startDevServer } from '../server';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

/**
 * The file's tests share this server, whose state they read directly. `signIn` puts its token into
 * this server's state, not into that of the second server started further down.
 */
const dev = setupDevServer();
const { signIn } = devRequests(dev);

/**
 * The samples are a few bytes long, not whole media files, because the type is judged by the
 * bytes. The PNG shows it: sent as `a.html` with `text/html`, it is still stored as `image/png`.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const WEBM = Buffer.from('1a45dfa39f4286810142f7810142f2', 'hex');
const MP4 = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom0000')]);
const HTML = Buffer.from('<html><script>fetch("/api/support/message")</script></html>');

/**
 * `name` and `type` are just what the client claims about `data`. No content-type header is set,
 * since fetch writes the multipart one itself with the boundary it chose; setting it by hand would
 * leave the form unreadable. Pass the server that `signIn` registers its token with, or the upload
 * is refused for its sign-in.
 */
async function upload(server: DevServer, kind: string, data: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type }), name);
  const response = await fetch(`${server.url}/api/upload/${kind}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${signIn(OWNER_PHONE)}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('uploads', () => {
  // The columns are the case name, the endpoint's kind, the bytes, the file name and type sent,
  // and last the type the stored file must be served with.
  it.each<[string, string, Buffer, string, string, string]>([
    ['a PNG', 'image', PNG, 'a.png', 'image/png', 'image/png'],
    ['a PNG sent as a page', 'image', PNG, 'a.html', 'text/html', 'image/png'],
    ['a PDF', 'pdf', PDF, 'menu.pdf', 'application/pdf', 'application/pdf'],
    ['a WebM video', 'video', WEBM, 'tour.webm', 'video/webm', 'video/webm'],
    ['an MP4 video named otherwise', 'video', MP4, 'tour.bin', 'application/octet-stream', 'video/mp4'],
  ])(
    '%s is stored as what its bytes are, and served so',
    async (_name, kind, data, name, sentType, stored) => {
      const answer = await upload(dev.server, kind, data, name, sentType);
      expect(answer).toMatchObject({ status: 200, body: { success: true } });
      // The answer's `url` is a path, so the server's address goes in front. No token is sent with
      // this read.
      const served = await fetch(dev.server.url + answer.body.url);
      expect(served.headers.get('content-type')).toBe(stored);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      // The file name in the header is held to letters, digits, dot, underscore and hyphen, so a
      // quote or line break from an uploaded name cannot end up in it.
      expect(served.headers.get('content-disposition')).toMatch(/^inline; filename="[A-Za-z0-9._-]+"$/);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
    },
  );

  it.each<[string, string, Buffer, string, string]>([
    ['a page sent as a catalog PDF', 'pdf', HTML, 'menu.pdf', 'application/pdf'],
    ['a page sent as a picture', 'image', HTML, 'a.png', 'image/png'],
    ['a PDF sent as a picture', 'image', PDF, 'a.png', 'image/png'],
    ['a picture sent as a video', 'video', PNG, 'video.mp4', 'video/mp4'],
    ['an empty file', 'pdf', Buffer.alloc(0), 'e.pdf', 'application/pdf'],
  ])('%s is refused and nothing is stored', async (_name, kind, data, name, type) => {
    // Compared with the count from before, so the test holds whatever the state already stores.
    const before = dev.server.state.uploads.size;
    const answer = await upload(dev.server, kind, data, name, type);
    expect(answer).toMatchObject({ status: 415, body: { success: false } });
    expect(dev.server.state.uploads.size).toBe(before);
  });
});

describe('requests', () => {
  let server: DevServer;
  beforeAll(async () => {
    // A server of its own, because the limits must be small enough to reach: 1024 bytes of body
    // and three logged requests.
    server = await startDevServer({
      quiet: true,
      // As the suite's own stand-in: idle connections are the client's to close.
      keepAliveTimeout: 0,
      bodyLimit: 1024,
      requestLogLimit: 3,
      // Paths under `/assets/` get a script and other paths a page, which gives the policy test
      // below one of both kinds.
      serveStatic: (path) =>
        path.startsWith('/assets/')
          ? { type: 'application/javascript', data: Buffer.from('1') }
          : { type: 'text/html; charset=utf-8', data: Buffer.from('<html><head></head></html>') },
    });
  });
  afterAll(() => server.close());
  afterEach(() => server.reset());

  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });

  it('a body past the limit is answered 413 and never reaches a route', async () => {
    // The JSON comes to 2014 bytes: 2000 letters plus 14 for the object around them, well over
    // 1024.
    const answer = await post('/api/support/message', JSON.stringify({ message: 'x'.repeat(2000) }));
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ detail: 'Request body too large' });
    // The same route, also without a token, answers 401 once the body is small. The 413 above
    // therefore came before the sign-in check.
    expect((await post('/api/support/message', '{}')).status).toBe(401);
  });

  it('the log keeps the latest requests only, and no Authorization header', async () => {
    for (const n of [1, 2, 3, 4, 5]) {
      await fetch(`${server.url}/api/wallet/balance?n=${n}`, {
        headers: { authorization: 'Bearer secret-token' },
      });
    }
    // Five requests against a limit of three drop n=1 and n=2, oldest first. Query values are
    // strings in the log.
    expect(server.requests.map((r) => r.query.n)).toEqual(['3', '4', '5']);
    // Searches the whole serialized log, so a copy of the token under another field would be found
    // too; the next check is about the header's name.
    expect(JSON.stringify(server.requests)).not.toContain('secret-token');
    expect(server.requests.every((r) => !('authorization' in r.headers))).toBe(true);
  });

  it.each([
    ['a lone "%" in an API path', '/api/posts/%'],
    ['a broken escape in an API path', '/api/business/%E0%A4%A/posts'],
    ['a broken escape in a page address', '/BusinessProfileBase%zz'],
  ])('%s is a bad request, not a failure of the server', async (_name, path) => {
    // fetch passes a broken escape on unchanged, so the server is the one to meet it. The last
    // case matters because `serveStatic` above would give that address a page.
    const answer = await fetch(server.url + path);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: 'Malformed path' });
  });

  it.each([
    ['the page', '/'],
    ['a script', '/assets/app.js'],
  ])("%s of a browser build comes with the app's policy and nosniff", async (_name, path) => {
    const answer = await fetch(server.url + path);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = answer.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      `connect-src 'self' blob: data: ${server.url} https://tile.openstreetmap.org`,
      "frame-src 'self' blob:",
    ]) {
      // The policy is split into whole directives, so an extra source added to one of them fails
      // the test where a substring match would let it pass.
      expect(policy.split('; ')).toContain(directive);
    }
  });
});
