import { type PrintDocument } from './types';

export type { PrintDocument } from './types';

let frame: HTMLIFrameElement | undefined;

/**
 * The browser's own print of the PDF. The file is fetched first, so a missing file or a refused
 * request fails here instead of printing an error page; it is then shown in a hidden frame from a
 * local blob address (always the page's own origin, so the frame may be asked to print) and the
 * frame's print dialog is opened. The previous frame is dropped when the next print starts.
 */
export const printDocument: PrintDocument = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Fetching ${url} failed with status ${reply.status}`);
  const pdf = await reply.blob();
  const address = URL.createObjectURL(new Blob([pdf], { type: 'application/pdf' }));

  if (frame) {
    URL.revokeObjectURL(frame.src);
    frame.remove();
  }
  const next = document.createElement('iframe');
  next.setAttribute('aria-hidden', 'true');
  next.title = 'Invoice print';
  next.style.cssText =
    'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  frame = next;

  await new Promise<void>((resolve, reject) => {
    next.onload = () => {
      try {
        const view = next.contentWindow;
        if (!view) throw new Error('The print frame has no window');
        view.focus();
        view.print();
        resolve();
      } catch (failure) {
        reject(failure);
      }
    };
    next.onerror = () => reject(new Error('The print frame could not load the PDF'));
    next.src = address;
    document.body.appendChild(next);
  });
};
