import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The only shape of path the store hands out and serves: invoices/<32 hex digits>.pdf */
const STORED_PATH = /^invoices\/[0-9a-f]{32}\.pdf$/;
/** Files still arriving (`.part`) and received ones waiting for their invoice (`.pdf`). */
const INCOMING = 'incoming';
const INCOMING_FILE = /^[0-9a-f]{32}\.(part|pdf)$/;

export function looksLikePdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

/** Room a disk must have left to count as taking writes (a status change's document, say). */
export const STORE_RESERVE_BYTES = 1024 * 1024;

/** Bytes the disk of `dir` still takes for this process's user; unbounded when it cannot tell. */
export async function freeBytesOf(dir: string): Promise<number> {
  try {
    const stats = await fs.promises.statfs(dir);
    return stats.bavail * stats.bsize;
  } catch {
    // A file system that cannot tell: its writes will say.
    return Number.POSITIVE_INFINITY;
  }
}

const randomName = () => randomBytes(16).toString('hex');

/** Flushes a directory's entries (a file created or renamed in it) to disk. */
async function syncDirectory(dir: string): Promise<void> {
  const handle = await fs.promises.open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function syncFile(file: string): Promise<void> {
  const handle = await fs.promises.open(file, 'r+');
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** What `recover` did with the files a crash or a dropped upload left in the incoming folder. */
export interface Recovery {
  published: number;
  removed: number;
}

/**
 * The directory of stored invoice PDFs. Files get server-chosen random names; the client's file
 * name is never used as a path.
 *
 * An upload arrives in `incoming/`; once whole it is flushed and moved under `invoices/` (that
 * directory flushed too) by `keep`, before the invoice that names it is written. So whatever
 * moment a crash comes at, a committed invoice's PDF is already in place: a crash before the
 * commit leaves at most a file that no record names. Nothing a record names is ever removed.
 * Files that earlier versions left staged in `incoming/` are published by `recover` when a
 * record names them.
 */
export class PdfStore {
  readonly root: string;
  private readonly incoming: string;

  constructor(root: string) {
    this.root = path.resolve(root);
    this.incoming = path.join(this.root, INCOMING);
    fs.mkdirSync(path.join(this.root, 'invoices'), { recursive: true });
    fs.mkdirSync(this.incoming, { recursive: true });
  }

  private newRelativePath(): string {
    return `invoices/${randomName()}.pdf`;
  }

  /** Where an upload is written while it arrives (on the store's own disk, so it can be renamed). */
  newUploadFile(): string {
    return path.join(this.incoming, `${randomName()}.part`);
  }

  private stagedFile(relative: string): string {
    return path.join(this.incoming, path.basename(relative));
  }

  /**
   * Flushes a received upload and moves it to where it is served under its stored name, entry
   * flushed, so a record may name it once this resolves.
   */
  async keep(uploadFile: string): Promise<string> {
    const relative = this.newRelativePath();
    await syncFile(uploadFile);
    await fs.promises.rename(uploadFile, path.join(this.root, relative));
    await syncDirectory(path.join(this.root, 'invoices'));
    return relative;
  }

  /**
   * Removes a kept file after its record's write failed, unless a record names it after all (a
   * commit whose answer was lost) or that cannot be told (the database is away): a file too
   * many costs some disk, a file too few loses an invoice's document.
   */
  async discard(relative: string, isNamed: (relative: string) => Promise<boolean>): Promise<void> {
    const named = await isNamed(relative).catch(() => true);
    if (!named) await this.remove(relative);
  }

  /** Moves a file staged by an earlier version to where it is served, entry flushed. */
  async publish(relative: string): Promise<void> {
    const file = this.resolve(relative);
    if (!file) throw new Error(`not a stored path: ${relative}`);
    await fs.promises.rename(this.stagedFile(relative), file);
    await syncDirectory(path.dirname(file));
  }

  /** Writes the bytes to disk (file and directory entry flushed) and returns the stored path. */
  async save(bytes: Buffer): Promise<string> {
    const relative = this.newRelativePath();
    const file = path.join(this.root, relative);
    const handle = await fs.promises.open(file, 'wx', 0o640);
    try {
      await handle.writeFile(bytes);
      await handle.datasync();
    } catch (error) {
      // A disk that could not take it all keeps no cut file: no record names it yet.
      await handle.close();
      await fs.promises.rm(file, { force: true });
      throw error;
    }
    await handle.close();
    await syncDirectory(path.dirname(file));
    return relative;
  }

  saveSync(bytes: Buffer): string {
    const relative = this.newRelativePath();
    fs.writeFileSync(path.join(this.root, relative), bytes, { flag: 'wx', mode: 0o640 });
    return relative;
  }

  /** Removes a stored or staged file. */
  async remove(relative: string): Promise<void> {
    const file = this.resolve(relative);
    if (!file) return;
    await fs.promises.rm(file, { force: true });
    await fs.promises.rm(this.stagedFile(relative), { force: true });
  }

  /**
   * Deals with what is left in the incoming folder: a staged file a record names is published
   * whatever its age (it belongs to a committed invoice); other files from before `olderThan`
   * (ms since the epoch) are removed. Several processes may share the store: younger files may
   * be uploads under way elsewhere.
   */
  async recover(
    isNamed: (relative: string) => Promise<boolean>,
    olderThan: number,
  ): Promise<Recovery> {
    const outcome: Recovery = { published: 0, removed: 0 };
    for (const name of await fs.promises.readdir(this.incoming)) {
      if (!INCOMING_FILE.test(name)) continue;
      const file = path.join(this.incoming, name);
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat) continue;
      const relative = `invoices/${name}`;
      if (name.endsWith('.pdf') && (await isNamed(relative))) {
        await this.publish(relative);
        outcome.published++;
      } else if (stat.mtimeMs < olderThan) {
        await fs.promises.rm(file, { force: true });
        outcome.removed++;
      }
    }
    return outcome;
  }

  /** Bytes the store's disk still takes (for this process's user), when the file system tells. */
  freeBytes(): Promise<number> {
    return freeBytesOf(this.root);
  }

  /** The absolute file of a stored path, or null for anything the store would never hand out. */
  resolve(relative: string): string | null {
    if (!STORED_PATH.test(relative)) return null;
    const file = path.join(this.root, relative);
    return file.startsWith(this.root + path.sep) ? file : null;
  }
}
