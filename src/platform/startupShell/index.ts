/** A phone starts on its launch screen, which holds no picture the app could draw with. */
export function startupLogoAddress(): string | null {
  return null;
}

/**
 * Takes away the startup picture that shows until the first screen is drawn. On a phone the
 * launch screen goes by itself once the app draws, so there is nothing to take away.
 */
export function removeStartupShell(): void {}
