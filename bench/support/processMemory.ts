/** The memory of a process and everything it started (its database's, its browser's processes). */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The process `root` and the processes under it, at this moment. */
export function processTree(root: number): number[] {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const inTree = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of table) {
      if (inTree.has(ppid) && !inTree.has(pid)) {
        inTree.add(pid);
        grew = true;
      }
    }
  }
  return [...inTree];
}

/**
 * The memory of the tree under `root` in MB: each process's proportional set size, so the pages
 * Chromium's processes share are counted once, not once per process.
 */
export function treeMemoryMb(root: number): number {
  let kb = 0;
  for (const pid of processTree(root)) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kb += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // ended meanwhile
    }
  }
  return kb / 1024;
}
