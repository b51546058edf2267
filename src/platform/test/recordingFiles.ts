import type { Files, IncomingFile, OutgoingFile, SaveOutcome } from '../files';

/** Files that a test reads back: every saved file is recorded; chosen files are offered in turn. */
export class RecordingFiles implements Files {
  readonly saved: OutgoingFile[] = [];
  readonly asked: string[] = [];
  outcome: SaveOutcome = 'downloaded';
  private readonly offered: (IncomingFile | undefined)[] = [];

  save(file: OutgoingFile): Promise<SaveOutcome> {
    this.saved.push({ ...file });
    return Promise.resolve(this.outcome);
  }

  /** The user's next choice in the file picker: a file, or undefined for a cancel. */
  offer(file: IncomingFile | undefined): void {
    this.offered.push(file);
  }

  open(accept: string): Promise<IncomingFile | undefined> {
    this.asked.push(accept);
    return Promise.resolve(this.offered.shift());
  }
}
