import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The only shape of path the store hands out and serves: invoices/<32 hex digits>.pdf */
const STORED_PATH = /^invoices\/[0-9a-f]{32}\.pdf$/;

export function looksLikePdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

/**
 * The directory of stored invoice PDFs. Files get server-chosen random names; the client's file
 * name is never used as a path.
 */
export class PdfStore {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
    fs.mkdirSync(path.join(this.root, 'invoices'), { recursive: true });
  }

  private newRelativePath(): string {
    return `invoices/${randomBytes(16).toString('hex')}.pdf`;
  }

  /** Writes the bytes to disk (flushed) and returns the path relative to the store. */
  async save(bytes: Buffer): Promise<string> {
    const relative = this.newRelativePath();
    const handle = await fs.promises.open(path.join(this.root, relative), 'wx', 0o640);
    try {
      await handle.writeFile(bytes);
      await handle.datasync();
    } finally {
      await handle.close();
    }
    return relative;
  }

  saveSync(bytes: Buffer): string {
    const relative = this.newRelativePath();
    fs.writeFileSync(path.join(this.root, relative), bytes, { flag: 'wx', mode: 0o640 });
    return relative;
  }

  async remove(relative: string): Promise<void> {
    const file = this.resolve(relative);
    if (file) await fs.promises.rm(file, { force: true });
  }

  /** The absolute file of a stored path, or null for anything the store would never hand out. */
  resolve(relative: string): string | null {
    if (!STORED_PATH.test(relative)) return null;
    const file = path.join(this.root, relative);
    return file.startsWith(this.root + path.sep) ? file : null;
  }
}
