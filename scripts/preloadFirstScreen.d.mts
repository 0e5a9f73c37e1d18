/**
 * Links the export's hashed logo file into index.html's head; a page already holding an image
 * preload stays unchanged.
 */
export function logoPreload(dir: string): string;
export function preloadFirstScreen(dir: string): void;
