import { joinUrl } from './http';
import { log } from './log';
import { call, type Failure, type Outcome } from './outcome';
import { field } from './read';
import { settings } from './settings';

/** The answer of the three upload endpoints. */
export interface UploadResponse {
  success: boolean;
  url: string;
}

/** One of the upload endpoints, with the name and type the file is sent under. */
interface UploadEndpoint {
  path: string;
  type: string;
  name: string;
  /** Names the upload in the log when it fails. */
  failure: string;
}

/**
 * The file's address from an upload answer. The body decides whatever the status: only
 * success true with a url counts. The platform answers with a path of its own, which is
 * made absolute on the API server; a full address is kept as it is.
 */
function uploadedUrl(body: unknown): string | undefined {
  const url = field(body, 'url');
  if (field(body, 'success') !== true || typeof url !== 'string' || url === '') return undefined;
  return /^http/i.test(url) ? url : joinUrl(settings().apiBaseUrl, url);
}

/** What went wrong, for the log: how the call ended, never what it carried. */
function failureLine(outcome: Failure): string {
  switch (outcome.kind) {
    case 'no-token':
      return 'no stored token';
    case 'unreachable':
      return `no answer (${outcome.error})`;
    default:
      return `${outcome.kind} answer, status ${outcome.status}`;
  }
}

/**
 * Sends one file. Gives the uploaded file's absolute URL; a cancelled upload ends as
 * "unreachable" with `aborted` set, and is the one failure not logged.
 */
async function upload(endpoint: UploadEndpoint, uri: string, signal?: AbortSignal): Promise<Outcome<string>> {
  let outcome: Outcome<string>;
  try {
    outcome = await call('POST', endpoint.path, {
      form: { file: { uri, name: endpoint.name, type: endpoint.type } },
      signal,
      anyStatus: true,
      accept: uploadedUrl,
    });
  } catch (error) {
    // In the browser the picked file is read into memory before the request; a file that
    // has gone meanwhile fails there, before anything is sent.
    const message = error instanceof Error ? error.message : String(error);
    outcome = { kind: 'unreachable', error: message, aborted: false };
  }
  if (outcome.kind !== 'ok' && !(outcome.kind === 'unreachable' && outcome.aborted)) {
    log.error(`${endpoint.failure}:`, failureLine(outcome));
  }
  return outcome;
}

export const imageService = {
  uploadImage: (uri: string) =>
    upload(
      { path: '/api/upload/image', type: 'image/jpeg', name: 'image.jpg', failure: 'Image upload failed' },
      uri,
    ),
  uploadPDF: (uri: string, name?: string | null) =>
    upload(
      {
        path: '/api/upload/pdf',
        type: 'application/pdf',
        name: name || 'document.pdf',
        failure: 'PDF upload failed',
      },
      uri,
    ),
  uploadVideo: (uri: string, name?: string | null, signal?: AbortSignal) =>
    upload(
      {
        path: '/api/upload/video',
        type: 'video/mp4',
        name: name || 'video.mp4',
        failure: 'Video upload failed',
      },
      uri,
      signal,
    ),
};

export const { uploadImage, uploadPDF, uploadVideo } = imageService;
