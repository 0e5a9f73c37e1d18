/**
 * Types the web build script's exports for TypeScript callers.
 */
export const EXPORT_ENV: Record<string, string>;
export const PREBUILT_E2E_WEB_DIR: string;
export const START_BUILD_LOG: string;
export function ensureWebBuild(
  outDir?: string,
  extraEnv?: Record<string, string>,
  logFile?: string,
): string;
/**
 * Throws if the named prebuilt folder lacks index.html.
 */
export function e2eWebBuild(): string;
