/*
 * Uploads images, PDFs and videos to a development server and checks both the request that arrives
 * and the outcome the caller gets. A test signs in first, which stores the token the service
 * sends, and may then override the server's answer for one path. Failures come back as outcome
 * kinds instead of exceptions, and the replaced error log shows which of them are reported.
 */
import * as SecureStore from 'expo-secure-store';

import type { Override } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { setupDevServer, signInAs } from '../../test/devserver';
import { imageService } from '../imageService';
import { log } from '../log';
import { setAuthToken } from '../storage';

const dev = setupDevServer();
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PDF = 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK';
// The head of an MP4 file: the server takes a video upload only when its bytes are one.
const MP4 = 'data:video/mp4;base64,AAAAGGZ0eXBpc29tAAACAGlzb21pc28y';

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

/**
 * Joins the arguments of each log call into one text, so that a search covers every part of the
 * line.
 */
const loggedLines = () => logged.mock.calls.map((args) => args.map(String).join(' '));

describe('uploads', () => {
  it.each([
    [
      'image, whatever the real format',
      () => imageService.uploadImage(PNG),
      '/api/upload/image',
      'image.jpg',
      'image/jpeg',
    ],
    [
      'pdf with its name',
      () => imageService.uploadPDF(PDF, 'menu.pdf'),
      '/api/upload/pdf',
      'menu.pdf',
      'application/pdf',
    ],
    [
      'pdf without a name',
      () => imageService.uploadPDF(PDF),
      '/api/upload/pdf',
      'document.pdf',
      'application/pdf',
    ],
    [
      'video without a name',
      () => imageService.uploadVideo(MP4),
      '/api/upload/video',
      'video.mp4',
      'video/mp4',
    ],
  ])('%s', async (_name, run, path, fileName, type) => {
    // Signing in comes first: without a stored token the service ends before it sends anything.
    const token = await signInAs(dev.server, OWNER_PHONE);
    const outcome = await run();
    const [req] = dev.server.requestsTo('POST', path);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // The boundary differs from request to request, so only its presence is checked. Without it
    // the server could not split the body into parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list shows that exactly one file was sent. An image is always labelled
    // as JPEG here, even though the data is a PNG.
    expect(req.files).toEqual([expect.objectContaining({ field: 'file', name: fileName, type })]);
    // Throwing narrows the outcome to 'ok' for the lines below and names the actual kind when an
    // upload fails.
    if (outcome.kind !== 'ok') throw new Error(`upload ended as ${outcome.kind}`);
    // A relative answer is made absolute on the API server, and the file is served there.
    expect(outcome.data.startsWith(dev.server.url + '/static/uploads/')).toBe(true);
    // Fetching the returned address proves that it leads to a stored file and is not just well
    // formed.
    const served = await fetch(outcome.data);
    expect(served.status).toBe(200);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['https url unchanged', { success: true, url: 'https://cdn.example/x.jpg' }, 'https://cdn.example/x.jpg'],
    ['path without slash gets one', { success: true, url: 'static/x.jpg' }, '/static/x.jpg'],
  ])('%s', async (_name, body, expected) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/image', { body });
    const outcome = await imageService.uploadImage(PNG);
    expect(outcome).toMatchObject({
      kind: 'ok',
      data: expected.startsWith('http') ? expected : dev.server.url + expected,
    });
  });

  // The body decides whatever the status: a success status without success true and a url
  // is data the app cannot use, anything else a refusal.
  it.each<[string, Override | undefined, Record<string, unknown>]>([
    ['success false with 200', { status: 200, body: { success: false, url: '/x' } }, { kind: 'bad-data' }],
    ['success true without url', { status: 200, body: { success: true } }, { kind: 'bad-data' }],
    ['success given as a text', { status: 200, body: { success: 'true', url: '/x' } }, { kind: 'bad-data' }],
    ['an empty url', { status: 201, body: { success: true, url: '' } }, { kind: 'bad-data' }],
    [
      'an HTML error page',
      { status: 502, raw: '<html>bad gateway</html>' },
      { kind: 'refused', status: 502 },
    ],
    ['a stored token the platform does not know', undefined, { kind: 'refused', status: 401 }],
    ['no answer', { drop: true }, { kind: 'unreachable', aborted: false }],
  ])('%s fails and is logged without the token', async (_name, answer, expected) => {
    let token = 'test-token-the-platform-never-issued';
    // A row without an answer leaves the server to judge by itself: it receives a token it never
    // issued and refuses with 401. The other rows sign in properly and get the prepared answer.
    if (answer) {
      token = await signInAs(dev.server);
      dev.server.override('POST', '/api/upload/image', answer);
    } else {
      await setAuthToken(token);
    }
    const outcome = await imageService.uploadImage(PNG);
    expect(outcome).toMatchObject(expected);
    // One request per upload: a failure must not trigger a silent second attempt.
    expect(dev.server.requestsTo('POST', '/api/upload/image')).toHaveLength(1);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Image upload failed:', expect.any(String));
    // The token must not show up in any part of a logged line, whichever way the upload failed.
    for (const line of loggedLines()) expect(line).not.toContain(token);
  });

  it('a {success: false} answer fails with the operation named in the log whatever the status', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/pdf', { status: 201, body: { success: false } });
    // The status is passed on although it signals success, so the caller can still see what the
    // server claimed.
    expect(await imageService.uploadPDF(PDF)).toMatchObject({ kind: 'bad-data', status: 201 });
    expect(logged).toHaveBeenCalledWith('PDF upload failed:', expect.any(String));
  });

  it('a {success: true, url} answer counts even with an error status', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/pdf', {
      status: 500,
      body: { success: true, url: 'https://cdn.example/menu.pdf' },
    });
    // The mirror image of the case above: with `success` true and a url in the body, the 500 is
    // ignored.
    expect(await imageService.uploadPDF(PDF)).toMatchObject({
      kind: 'ok',
      data: 'https://cdn.example/menu.pdf',
    });
  });

  it.each<[string, () => void]>([
    ['no token is stored', () => {}],
    [
      'secure storage fails to read',
      () => {
        // Only the next read fails, so the rejection does not carry over once it has been used.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      },
    ],
  ])('when %s it ends as "no-token" before any request', async (_name, arrange) => {
    // Silences warnings during the test, as a failed read may well produce one.
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
    arrange();
    // The content is a PNG, which makes no difference here because the upload ends before the file
    // is sent.
    expect(await imageService.uploadVideo(PNG)).toEqual({ kind: 'no-token' });
    expect(dev.server.requests).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith('Video upload failed:', expect.any(String));
    warned.mockRestore();
  });

  it('a cancelled video upload ends as aborted and is not logged', async () => {
    await signInAs(dev.server);
    // The server never answers, so the abort is the only thing that can end this upload.
    dev.server.override('POST', '/api/upload/video', { hang: true });
    const controller = new AbortController();
    const pending = imageService.uploadVideo(PNG, 'tour.mp4', controller.signal);
    // The short delay lets the request get under way, so that an open upload is cancelled and not
    // one that has yet to start.
    setTimeout(() => controller.abort(), 50);
    // `aborted` separates a cancel by the user from a lost connection, which has the same kind.
    // Only the latter is logged as a failure.
    expect(await pending).toMatchObject({ kind: 'unreachable', aborted: true });
    expect(logged).not.toHaveBeenCalled();
  });

  it('a picked file that cannot be read ends as unreachable instead of throwing', async () => {
    await signInAs(dev.server);
    const outcome = await imageService.uploadImage('file:///gone/picture.jpg');
    expect(outcome).toMatchObject({ kind: 'unreachable', aborted: false });
    // Reading the file fails before anything is sent, so the server sees no request even though
    // the outcome is 'unreachable'.
    expect(dev.server.requests).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith('Image upload failed:', expect.any(String));
  });
});
