// A catalog's PDF in a viewer app of the device. The viewer opens local and content
// addresses only, so a file on the server is downloaded into the cache first, under a name
// the app makes (never the picked or saved name). The viewer's native module is loaded on
// first use: importing it looks the module up at once, and a build without it (and every
// screen that merely imports this editor) would fail at start.
import { Directory, File, Paths } from '../../../kit/native/fileSystem';

const PDF = 'application/pdf';

async function localCopy(address: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'catalog-documents');
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, `document-${Date.now()}.pdf`);
  const copy = await File.downloadFileAsync(address, target, { idempotent: true });
  return copy.uri;
}

/** Hands the document to the device's viewer; any failure is thrown to the screen. */
export async function viewPdf(address: string): Promise<void> {
  const uri = /^https?:\/\//i.test(address) ? await localCopy(address) : address;
  const { viewDocument } = await import('@react-native-documents/viewer');
  await viewDocument({ uri, mimeType: PDF, grantPermissions: 'read' });
}
