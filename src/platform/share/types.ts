/** A PDF to hand on: its address (a stored file's URL or a file on the device) and its name. */
export type SharedPdf = {
  /** An http(s) address, a `file:` path on the device or a `blob:` address in the browser. */
  source: string;
  /** The name the receiver sees, ending in ".pdf". */
  fileName: string;
};

/**
 * What became of it: handed on through the share sheet, saved as a download (a browser that
 * cannot share files), the sheet closed by the user, or nothing (no way to share on this device).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed' | 'unavailable';

/** Hands a PDF to the platform's share sheet, or the closest the platform offers. */
export type SharePdf = (pdf: SharedPdf) => Promise<ShareOutcome>;

/** Any file made by the backend: its address, name, type and the headers its request needs. */
export type SharedFile = SharedPdf & {
  /** "text/csv", "application/pdf" … */
  mimeType: string;
  /** The type for iOS's share sheet ("public.comma-separated-values-text"). */
  uti: string;
  /** Sent with the download (the bearer token of a route behind the session). */
  headers?: Record<string, string>;
};

export type ShareFile = (file: SharedFile) => Promise<ShareOutcome>;
