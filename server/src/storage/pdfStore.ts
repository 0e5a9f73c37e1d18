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
 * An upload arrives in `incoming/` and stays there, flushed, while its invoice is written
 * (`stage`); once the invoice is committed, `publish` moves it under `invoices/` and flushes
 * that directory. So a crash in between leaves its file in `incoming/` only, where `recover`
 * finds it: published when an invoice names it, removed otherwise. Nothing under `invoices/`
 * is ever removed by a recovery.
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
   * Flushes a received upload and gives it its stored name, which the invoice may record; the
   * file is served only once `publish` has run.
   */
  async stage(uploadFile: string): Promise<string> {
    const relative = this.newRelativePath();
    await syncFile(uploadFile);
    await fs.promises.rename(uploadFile, this.stagedFile(relative));
    await syncDirectory(this.incoming);
    return relative;
  }

  /**
   * A PDF the server wrote itself, staged like an upload: written in full and flushed under
   * `incoming/`, served once `publish` has run. A disk that cannot take it leaves no file behind.
   */
  async stageBytes(bytes: Buffer): Promise<string> {
    const upload = this.newUploadFile();
    try {
      const handle = await fs.promises.open(upload, 'wx', 0o640);
      try {
        await handle.writeFile(bytes);
      } finally {
        await handle.close();
      }
      return await this.stage(upload);
    } catch (error) {
      await fs.promises.rm(upload, { force: true });
      throw error;
    }
  }

  /** Moves a staged file to where it is served; on disk, entry included, when this resolves. */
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
    } finally {
      await handle.close();
    }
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
   * Deals with what is left in the incoming folder from before `olderThan` (ms since the
   * epoch): files an invoice names are published, the rest removed. Several processes may
   * share the store: younger files may belong to an upload or a creation under way elsewhere.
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
      if (!stat || stat.mtimeMs >= olderThan) continue;
      const relative = `invoices/${name}`;
      if (name.endsWith('.pdf') && (await isNamed(relative))) {
        await this.publish(relative).catch(() => undefined);
        outcome.published++;
      } else {
        await fs.promises.rm(file, { force: true });
        outcome.removed++;
      }
    }
    return outcome;
  }

  /** The absolute file of a stored path, or null for anything the store would never hand out. */
  resolve(relative: string): string | null {
    if (!STORED_PATH.test(relative)) return null;
    const file = path.join(this.root, relative);
    return file.startsWith(this.root + path.sep) ? file : null;
  }
}
