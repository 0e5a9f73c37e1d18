/**
 * Places a logo overlay after index.html's empty root element, skipping pages that already contain
 * this id.
 */
export const SHELL_ID: string;
export function logoAddress(dir: string): string;
export function startupShellMarkup(address: string): { style: string; element: string };
export function writeStartupShell(dir: string): void;
