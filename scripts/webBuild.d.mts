export function ensureWebBuild(outDir?: string, extraEnv?: Record<string, string>): string;
