import { field, joinUrl, sendRequest, apiUrl } from './http';
import { log } from './log';
import { NO_TOKEN_ERROR } from './requireLogin';
import { settings } from './settings';
import { getAuthToken } from './storage';

/** The answer of the three upload endpoints. */
export interface UploadResponse {
  success: boolean;
  url: string;
}

interface UploadSpec {
  path: string;
  type: string;
  name: string;
  failure: string;
}

async function upload(spec: UploadSpec, uri: string, signal?: AbortSignal): Promise<string> {
  try {
    const token = await getAuthToken();
    if (!token) throw new Error(NO_TOKEN_ERROR);
    const result = await sendRequest('POST', apiUrl(spec.path), {
      token,
      form: { file: { uri, name: spec.name, type: spec.type } },
      signal,
    });
    if (result.kind === 'network') {
      if (result.aborted) {
        const abort = new Error('The upload was cancelled');
        abort.name = 'AbortError';
        throw abort;
      }
      throw new Error(result.error);
    }
    // The body decides, whatever the status: only success true with a url counts.
    const url = field(result.body, 'url');
    if (field(result.body, 'success') !== true || typeof url !== 'string' || url === '') {
      throw new Error(spec.failure);
    }
    return /^http/i.test(url) ? url : joinUrl(settings().apiBaseUrl, url);
  } catch (error) {
    if ((error as Error)?.name !== 'AbortError') log.error(`${spec.failure}:`, error);
    throw error;
  }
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
