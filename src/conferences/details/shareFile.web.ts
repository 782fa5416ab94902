// An export in the browser: it has no share sheet for files and no cache directory, so
// the workbook is downloaded under its name instead.
import { type SharedFile, XLSX_MIME } from './spreadsheet';

export async function shareFile({ fileName, base64 }: SharedFile): Promise<void> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const href = URL.createObjectURL(new Blob([bytes], { type: XLSX_MIME }));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}
