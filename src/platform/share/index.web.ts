import { type ShareFile, type SharePdf } from './types';

export type { SharedFile, SharedPdf, ShareFile, ShareOutcome, SharePdf } from './types';

/** Saves the file through a temporary link with a `download` name. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** True when the user closed the share sheet: nothing went wrong, nothing more to do. */
function isDismissal(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'AbortError';
}

/**
 * The Web Share API with the file where the browser can share files, a download otherwise. The
 * file is fetched first, so a missing file fails here and not in the sheet.
 */
export const shareFile: ShareFile = async ({ source, fileName, mimeType, headers }) => {
  const reply = await fetch(source, headers ? { headers } : undefined);
  if (!reply.ok) throw new Error(`Fetching ${fileName} failed with status ${reply.status}`);
  const file = new File([await reply.blob()], fileName, { type: mimeType });
  const payload = { files: [file], title: fileName };
  if (
    typeof navigator.share === 'function' &&
    (navigator as Partial<Navigator>).canShare?.(payload)
  ) {
    try {
      await navigator.share(payload);
      return 'shared';
    } catch (failure) {
      if (isDismissal(failure)) return 'dismissed';
      throw failure;
    }
  }
  download(file);
  return 'downloaded';
};

export const sharePdf: SharePdf = (pdf) =>
  shareFile({ ...pdf, mimeType: 'application/pdf', uti: 'com.adobe.pdf' });
