/** A file the app hands out: an export of the log. */
export interface OutgoingFile {
  name: string;
  /** Its media type, such as "text/csv". */
  type: string;
  text: string;
}

/** A file the user chose to hand to the app. */
export interface IncomingFile {
  name: string;
  text: string;
}

/** How a file left: through the share sheet, as a download, or not (the user cancelled). */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Files in and out of the app: the only way anything of the log leaves the phone. */
export interface Files {
  /** The platform's share sheet where it takes files, a download otherwise. */
  save(file: OutgoingFile): Promise<SaveOutcome>;
  /** Lets the user choose a file of these types; undefined when none was chosen. */
  open(accept: string): Promise<IncomingFile | undefined>;
}
