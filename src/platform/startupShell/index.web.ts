/**
 * The id of the startup picture that the web page draws by itself until the app's first screen
 * is drawn (written into the page by scripts/startupShell.mjs).
 */
const SHELL_ID = 'startup-shell';

/**
 * The address of the picture the page starts with (the logo's file), read as the app starts;
 * null on a page without one (the development server's).
 */
const shellPicture: string | null =
  document.getElementById(SHELL_ID)?.querySelector('img')?.getAttribute('src') ?? null;

/**
 * The logo's address as the page's startup picture holds it: drawn with it, the first screen's
 * logo is the very picture already loaded, decoded and on the screen, so it shows at once.
 */
export function startupLogoAddress(): string | null {
  return shellPicture;
}

/**
 * Takes the page's startup picture away. Called in the commit that draws the first screen (a
 * layout effect), so the picture and the screen change places in one frame; later calls, and
 * pages without the picture, do nothing.
 */
export function removeStartupShell(): void {
  document.getElementById(SHELL_ID)?.remove();
}
