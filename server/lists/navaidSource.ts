import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { Snapshot } from './snapshot';

export const WEEK_MS = 7 * 24 * 3600 * 1000;
/** After a failed download, the next try. */
export const RETRY_MS = 3600 * 1000;

export interface NavaidSourceOptions {
  /** A navaid list given by the operator; when set, nothing is downloaded. */
  file?: string;
  /** Where the public list is downloaded from; empty for no download. */
  url: string;
  cacheDir: string;
  report(line: string): void;
  /**
   * Takes a list's bytes; answers why it is not a usable navaid list, or undefined when it is.
   * Only accepted downloads are cached, byte for byte. `origin` names it for the console;
   * `source` names it for the list's users: a file's own name (never the server's folders), a
   * download's address without its query (which may hold a key), the snapshot's source.
   */
  accept(csv: Uint8Array, date: Date, origin: string, source: string): string | undefined;
  /**
   * The list the server ships with: served at once when no file is given and none is cached,
   * until a download succeeds.
   */
  snapshot?: () => Promise<Snapshot>;
}

interface CacheMeta {
  url: string;
  downloadedAt: string;
}

const HOW_TO_GIVE =
  'give a navaid list in the OurAirports navaids.csv format with --navaids FILE or VANTORO_NAVAIDS=FILE';

/**
 * The navaid list behind the station list: the operator's file, or the public list kept in a
 * cache folder with its download date and downloaded again when it is a week old.
 */
export class NavaidSource {
  private timer: NodeJS.Timeout | undefined;
  private hasList = false;
  private toldMissing = false;
  private stopped = false;
  /** The date of the built-in snapshot while it is the list served. */
  private snapshotDate: string | undefined;
  private toldSnapshot = false;

  constructor(private readonly options: NavaidSourceOptions) {}

  private get csvPath(): string {
    return join(this.options.cacheDir, 'navaids.csv');
  }

  private get metaPath(): string {
    return join(this.options.cacheDir, 'navaids.json');
  }

  /** Loads the file or the cached list; a download, if one is due, runs in the background. */
  async start(): Promise<void> {
    const { file, url } = this.options;
    if (file !== undefined) {
      await this.loadFile(file);
      return;
    }
    const cachedAt = await this.loadCache();
    if (!this.hasList) await this.loadSnapshot();
    if (!url) {
      if (!this.hasList) this.tellMissing('');
      return;
    }
    const age = cachedAt === undefined ? Infinity : Date.now() - cachedAt.getTime();
    this.schedule(age >= WEEK_MS ? 0 : WEEK_MS - age);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
  }

  private async loadFile(file: string): Promise<void> {
    let problem: string | undefined;
    try {
      const [csv, info] = await Promise.all([readFile(file), stat(file)]);
      problem = this.options.accept(csv, info.mtime, file, basename(file));
    } catch (error) {
      problem = `cannot be read (${reason(error)})`;
    }
    this.hasList = problem === undefined;
    if (problem !== undefined) this.tellMissing(`: ${file} ${problem}`);
  }

  private async loadCache(): Promise<Date | undefined> {
    try {
      const meta = JSON.parse(await readFile(this.metaPath, 'utf8')) as CacheMeta;
      const date = new Date(meta.downloadedAt);
      if (meta.url !== this.options.url || Number.isNaN(date.getTime())) return undefined;
      const csv = await readFile(this.csvPath);
      const origin = `${this.csvPath} (downloaded ${meta.downloadedAt})`;
      if (this.options.accept(csv, date, origin, publicAddress(meta.url)) !== undefined) {
        return undefined;
      }
      this.hasList = true;
      return date;
    } catch {
      return undefined;
    }
  }

  private async loadSnapshot(): Promise<void> {
    if (!this.options.snapshot) return;
    let problem: string | undefined;
    let date = '';
    try {
      const { csv, meta } = await this.options.snapshot();
      date = meta.date;
      problem = this.options.accept(
        csv,
        new Date(`${date}T00:00:00Z`),
        `the built-in snapshot of ${date}`,
        meta.source,
      );
    } catch (error) {
      problem = reason(error);
    }
    if (problem !== undefined) {
      this.options.report(`The built-in station list cannot be used: ${problem}`);
      return;
    }
    this.hasList = true;
    this.snapshotDate = date;
  }

  private schedule(delay: number): void {
    if (this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.download(), delay);
    this.timer.unref();
  }

  /** One download; never throws. */
  async download(): Promise<void> {
    const { url } = this.options;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(120_000) });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      // Bytes, not text: the list is read in whichever encoding it comes in.
      const csv = new Uint8Array(await response.arrayBuffer());
      const date = new Date();
      if (this.stopped) return;
      const problem = this.options.accept(csv, date, url, publicAddress(url));
      if (problem !== undefined) throw new Error(problem);
      this.hasList = true;
      this.snapshotDate = undefined;
      await this.writeCache(csv, date);
      this.schedule(WEEK_MS);
    } catch (error) {
      if (this.stopped) return;
      if (this.snapshotDate !== undefined) {
        // Said once: the built-in list stays until a download succeeds, tried every hour.
        if (!this.toldSnapshot) {
          this.toldSnapshot = true;
          this.options.report(
            `Navaid list download from ${url} failed (${reason(error)}); serving the built-in ` +
              `snapshot of ${this.snapshotDate} until a download succeeds`,
          );
        }
      } else if (this.hasList) {
        this.options.report(
          `Navaid list refresh from ${url} failed (${reason(error)}); keeping the current list`,
        );
      } else {
        this.tellMissing(`: the download from ${url} failed (${reason(error)})`);
      }
      this.schedule(RETRY_MS);
    }
  }

  private async writeCache(csv: Uint8Array, date: Date): Promise<void> {
    try {
      await mkdir(this.options.cacheDir, { recursive: true });
      await writeFile(this.csvPath + '.part', csv);
      await rename(this.csvPath + '.part', this.csvPath);
      const meta: CacheMeta = { url: this.options.url, downloadedAt: date.toISOString() };
      await writeFile(this.metaPath, JSON.stringify(meta) + '\n');
    } catch (error) {
      this.options.report(
        `Cannot cache the navaid list in ${this.options.cacheDir}: ${reason(error)}`,
      );
    }
  }

  /** Told once: the station list answers 503 until a list arrives. */
  private tellMissing(detail: string): void {
    if (this.toldMissing) return;
    this.toldMissing = true;
    this.options.report(`No station list to serve yet (503)${detail}; ${HOW_TO_GIVE}.`);
  }
}

function reason(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}

/** An address as a list's users may see it: no query, no user name or password. */
function publicAddress(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return origin + pathname;
  } catch {
    return 'a download';
  }
}
