/**
 * A small disk for the tests of a full or read-only store: a tmpfs mounted on a temporary
 * directory (as root only: `mount` needs it), filled up with `dd` and emptied again.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const canMount = process.getuid?.() === 0;

export interface SmallDisk {
  dir: string;
  /** Fills the disk to its last byte but `leaveBytes` (whole kilobytes). */
  fill: (leaveBytes?: number) => void;
  /** Removes what `fill` wrote. */
  empty: () => void;
  readOnly: (on: boolean) => void;
  remove: () => void;
}

const FILLER = '.filler';

export function mountSmallDisk(sizeKb = 4096): SmallDisk {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-disk-'));
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeKb}k`, 'tmpfs', dir]);
  const filler = path.join(dir, FILLER);
  const free = () => {
    const stats = fs.statfsSync(dir);
    return stats.bavail * stats.bsize;
  };
  return {
    dir,
    fill(leaveBytes = 0) {
      const kilobytes = Math.floor((free() - leaveBytes) / 1024);
      if (kilobytes <= 0) return;
      try {
        execFileSync(
          'dd',
          [
            'if=/dev/zero',
            `of=${filler}`,
            'bs=1k',
            `count=${kilobytes}`,
            'oflag=append',
            'conv=notrunc',
          ],
          {
            stdio: 'pipe',
          },
        );
      } catch {
        // dd stops at a full disk: that is the point.
      }
    },
    empty() {
      fs.rmSync(filler, { force: true });
    },
    readOnly(on) {
      execFileSync('mount', ['-o', `remount,${on ? 'ro' : 'rw'}`, dir]);
    },
    remove() {
      execFileSync('umount', ['-l', dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
