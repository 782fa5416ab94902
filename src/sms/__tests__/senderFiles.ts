// The phone's files for a test file that drives both kinds of SMS sender: the recordings the
// recorder mock writes (./deviceFiles) and the spreadsheets the picker fake copies into its
// cache (kit/spreadsheet/__tests__/deviceSheets), behind one expo-file-system.
// Use with: jest.mock('expo-file-system', () => require('<this file>').fileSystem);
import { fileSystem as sheets } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { fileSystem as recordings } from './deviceFiles';

type Part = string | { uri: string };

class File {
  private recording: InstanceType<typeof recordings.File>;
  private sheet: InstanceType<typeof sheets.File>;

  constructor(...parts: Part[]) {
    this.recording = new recordings.File(...parts);
    this.sheet = new sheets.File(...parts);
  }
  get uri(): string {
    return this.recording.uri;
  }
  get exists(): boolean {
    return this.recording.exists || this.sheet.exists;
  }
  get size(): number {
    return this.recording.size;
  }
  get contentUri(): string {
    return this.sheet.contentUri;
  }
  bytes(): Promise<Uint8Array> {
    return this.sheet.bytes();
  }
  move(destination: { uri: string }): Promise<void> {
    return this.recording.move(destination);
  }
  delete(): void {
    this.recording.delete();
  }
}

export const fileSystem = { File, Directory: recordings.Directory, Paths: recordings.Paths };
