export const LOGO_SOURCE: string;
export const SHELL_ID: string;
export function svgAddress(svg: string): string;
export function startupShellMarkup(svg: string): { style: string; element: string };
export function writeStartupShell(dir: string): void;
