import type { Files, IncomingFile, OutgoingFile, SaveOutcome } from '../files';
import type { Log } from '../log';

/** Long enough for the browser to have started the download before its address goes. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * Files through the browser: a file goes to the share sheet where the browser shares files of
 * its type (phones), else it downloads; a file comes in through the browser's file picker.
 */
export class ShareOrDownloadFiles implements Files {
  constructor(private readonly log: Log) {}

  async save(file: OutgoingFile): Promise<SaveOutcome> {
    const blob = new File([file.text], file.name, { type: file.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [blob] })) {
      try {
        // Called at once from the tap, so that the browser still sees the user's gesture.
        await navigator.share({ files: [blob], title: file.name });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        this.log.warn(`sharing ${file.name} failed, downloading it: ${String(error)}`);
      }
    }
    return this.download(blob);
  }

  open(accept: string): Promise<IncomingFile | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    return new Promise((resolve) => {
      input.addEventListener('cancel', () => resolve(undefined));
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        if (!chosen) return resolve(undefined);
        chosen.text().then(
          (text) => resolve({ name: chosen.name, text }),
          (error: unknown) => {
            this.log.warn(`reading ${chosen.name} failed: ${String(error)}`);
            resolve(undefined);
          },
        );
      });
      input.click();
    });
  }

  private download(blob: File): SaveOutcome {
    try {
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = blob.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS);
      return 'downloaded';
    } catch (error) {
      this.log.warn(`downloading ${blob.name} failed: ${String(error)}`);
      return 'failed';
    }
  }
}
