import { OWNER_PHONE } from '../../../devserver/state';
import { setupDevServer, signInAs } from '../../test/devserver';
import { imageService } from '../imageService';
import { log } from '../log';

const dev = setupDevServer();
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PDF = 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK';

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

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
      () => imageService.uploadVideo(PNG),
      '/api/upload/video',
      'video.mp4',
      'video/mp4',
    ],
  ])('%s', async (_name, run, path, fileName, type) => {
    const token = await signInAs(dev.server, OWNER_PHONE);
    const url = await run();
    const [req] = dev.server.requestsTo('POST', path);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.files).toEqual([expect.objectContaining({ field: 'file', name: fileName, type })]);
    // A relative answer is made absolute on the API server, and the file is served there.
    expect(url.startsWith(dev.server.url + '/static/uploads/')).toBe(true);
    const served = await fetch(url);
    expect(served.status).toBe(200);
  });

  it.each([
    ['https url unchanged', { success: true, url: 'https://cdn.example/x.jpg' }, 'https://cdn.example/x.jpg'],
    ['path without slash gets one', { success: true, url: 'static/x.jpg' }, '/static/x.jpg'],
  ])('%s', async (_name, body, expected) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/image', { body });
    const url = await imageService.uploadImage(PNG);
    expect(url).toBe(expected.startsWith('http') ? expected : dev.server.url + expected);
  });

  it.each([
    ['success false with 200', { status: 200, body: { success: false, url: '/x' } }],
    ['success true without url', { status: 200, body: { success: true } }],
    ['an HTML error page', { status: 502, raw: '<html>bad gateway</html>' }],
    ['no answer', { drop: true }],
  ])('fails and logs on %s', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/image', answer);
    await expect(imageService.uploadImage(PNG)).rejects.toBeInstanceOf(Error);
    expect(logged).toHaveBeenCalledWith('Image upload failed:', expect.any(Error));
  });

  it('a {success: false} answer fails with the operation message whatever the status', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/pdf', { status: 201, body: { success: false } });
    await expect(imageService.uploadPDF(PDF)).rejects.toThrow('PDF upload failed');
  });

  it('without a token fails before any request', async () => {
    await expect(imageService.uploadVideo(PNG)).rejects.toThrow('No authentication token found');
    expect(dev.server.requests).toHaveLength(0);
  });

  it('a cancelled video upload fails with AbortError and is not logged', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/upload/video', { hang: true });
    const controller = new AbortController();
    const pending = imageService.uploadVideo(PNG, 'tour.mp4', controller.signal);
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(logged).not.toHaveBeenCalled();
  });
});
