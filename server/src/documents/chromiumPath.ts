import fs from 'node:fs';
import path from 'node:path';

/** The names the system's Chromium goes by on Debian, Ubuntu and most other Linux systems. */
const BROWSER_NAMES = ['chromium', 'chromium-browser'] as const;

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium the server renders invoice documents with: the given path (the
 * TAVRIN_CHROMIUM_PATH setting) when there is one, else the first `chromium` or
 * `chromium-browser` on the PATH; null when there is none.
 */
export function findChromium(
  setting: string | null,
  searchPath: string | undefined,
): string | null {
  if (setting) return setting;
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}
