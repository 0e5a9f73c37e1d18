import { type GeneratePDF, type UploadPartOf } from './types';

export type { GeneratePDF, PdfOptions, PdfResult, UploadPartOf, WrittenFile } from './types';

/**
 * The browser has no file system: written PDFs stay in memory for the life of the page, under
 * the path a device would give them ("/Documents/<name>.pdf").
 */
const writtenFiles = new Map<string, Blob>();

const FILE_SCHEME = 'file://';

function pathOf(address: string): string {
  return address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;
}

/** Lays the page out in a frame of the page's width, outside the window, and waits for it. */
async function loadFrame(html: string, width: number, height: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Same origin so the page can be read, and no scripts run in it.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.style.cssText = `position:fixed;left:-${width * 3}px;top:0;width:${width}px;height:${height}px;border:0;`;
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The invoice page could not be laid out'));
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const page = frame.contentDocument;
  if (!page) throw new Error('The invoice page could not be read');
  await page.fonts?.ready;
  await Promise.all(
    Array.from(page.images, (image) =>
      image.complete
        ? undefined
        : new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
  return frame;
}

/** The blank edge a printer leaves around the page, in points. */
const PAGE_MARGIN = { top: 20, right: 24, bottom: 20, left: 24 };

/**
 * Draws the laid-out page onto the PDF's own drawing context, so that its text stays text in
 * the file; content taller than a page goes on to the next. The converter's libraries are
 * loaded on the first conversion only.
 */
async function renderPdf(html: string, width: number, height: number): Promise<Blob> {
  const [{ jsPDF }, { default: html2canvas }] = await Promise.all([
    import('jspdf'),
    import('html2canvas'),
  ]);
  // One CSS pixel is drawn as one point.
  const contentWidth = width - PAGE_MARGIN.left - PAGE_MARGIN.right;
  const contentHeight = height - PAGE_MARGIN.top - PAGE_MARGIN.bottom;
  const frame = await loadFrame(html, contentWidth, contentHeight);
  try {
    const root = frame.contentDocument!.documentElement;
    const pageHeight = Math.ceil(root.getBoundingClientRect().height);
    const pdf = new jsPDF({ unit: 'pt', format: [width, height], compress: true });
    const context = pdf.context2d;
    context.autoPaging = true;
    context.posX = 0;
    context.posY = 0;
    context.margin = [PAGE_MARGIN.top, PAGE_MARGIN.right, PAGE_MARGIN.bottom, PAGE_MARGIN.left];
    await html2canvas(root, {
      // The PDF's canvas stands in for a real one: what is drawn on it is written to the file.
      canvas: pdf.canvas as unknown as HTMLCanvasElement,
      scale: 1,
      width: contentWidth,
      height: pageHeight,
      windowWidth: contentWidth,
      windowHeight: contentHeight,
      x: 0,
      y: 0,
      scrollX: 0,
      scrollY: 0,
      backgroundColor: '#ffffff',
      // Images from other origins are asked for with CORS, so they never taint the drawing.
      useCORS: true,
      allowTaint: false,
      logging: false,
    });
    return pdf.output('blob');
  } finally {
    frame.remove();
  }
}

/** jsPDF draws the page through html2canvas in the browser. */
export const generatePDF: GeneratePDF = async ({ html, fileName, width, height }) => {
  const pdf = await renderPdf(html, width, height);
  const filePath = `/Documents/${fileName}.pdf`;
  writtenFiles.set(filePath, pdf);
  return { filePath };
};

/** The bytes of a written PDF as a `File`, which the browser's multipart form sends as a file. */
export const uploadPartOf: UploadPartOf = (file) => {
  const pdf = writtenFiles.get(pathOf(file.uri));
  if (!pdf) throw new Error(`No PDF was written at ${file.uri}`);
  return new File([pdf], file.name, { type: file.type });
};
