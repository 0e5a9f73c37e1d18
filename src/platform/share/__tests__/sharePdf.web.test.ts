/*
 * Checks which way the browser adapter hands a file on: through the Web Share API, as a download,
 * or not at all. `fetch`, `navigator`, `document` and the object URL functions are replaced on the
 * global object, and the adapter looks them up when it is called, so a test can set up its browser
 * just before sharing. The outcome is read from the returned word, from the calls to `share` and
 * from `clicked`, which collects the links used for downloads. The setup before each test renews
 * these fakes and takes the share functions away again.
 */
import { shareFile, sharePdf } from '../index.web';

const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};
/** The page's navigator, with or without the Web Share API as each test sets it. */
const browser = {} as ShareNavigator;
// The same object stays in place for the whole run; tests add or replace its members, and the
// adapter sees the change at its next call.
Object.assign(global, { navigator: browser });

type FakeLink = { href: string; download: string; click: () => void; remove: () => void };

/** The links the adapter clicked, as the page's document would have seen them. */
let clicked: FakeLink[];

/**
 * Only status 200 counts as ok here, so `reply(404)` takes the adapter's failure path.
 */
function reply(status: number) {
  return { ok: status === 200, status, blob: async () => new Blob([pdfBytes]) } as Response;
}

beforeEach(() => {
  clicked = [];
  global.fetch = jest.fn(async () => reply(200));
  URL.createObjectURL = jest.fn(() => 'blob:pdf');
  URL.revokeObjectURL = jest.fn();
  const page = {
    createElement: () => {
      const link: FakeLink & { rel: string; style: object } = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // Stores a copy of the link as it is at the click, so `href` and `download` must be set
        // before it to show up in `clicked`.
        click: () => clicked.push({ ...link }),
        remove: () => undefined,
      };
      return link;
    },
    body: { appendChild: () => undefined },
  };
  Object.assign(global, { document: page });
  // Removing the members, rather than setting them to false, leaves a browser without these
  // functions as the starting point.
  delete browser.share;
  delete browser.canShare;
});

test('a browser that shares files gets the PDF as a named file', async () => {
  const share = jest.fn(async () => undefined);
  browser.share = share;
  browser.canShare = jest.fn(() => true);
  const outcome = await sharePdf({ source: '/storage/a.pdf', fileName: 'Invoice INV-3.pdf' });
  expect(outcome).toBe('shared');
  // The mock is declared without parameters, so its recorded arguments have to be cast before they
  // can be read.
  const [{ files, title }] = share.mock.calls[0] as unknown as [ShareData];
  expect(title).toBe('Invoice INV-3.pdf');
  expect(files?.map((file) => [file.name, file.type])).toEqual([
    ['Invoice INV-3.pdf', 'application/pdf'],
  ]);
  expect(clicked).toEqual([]);
});

test.each([
  ['has no Web Share API', () => undefined],
  ['cannot share files', () => (browser.canShare = () => false)],
])('a browser that %s saves the PDF as a download under its name', async (_, arrange) => {
  // `share` is a function in both rows, so `canShare` decides: missing, the optional call gives
  // undefined; present, it answers false. Either way the adapter goes on to the download.
  browser.share = jest.fn();
  arrange();
  const outcome = await sharePdf({ source: '/storage/a.pdf', fileName: 'Invoice INV-3.pdf' });
  expect(outcome).toBe('downloaded');
  expect(clicked.map((link) => [link.download, link.href])).toEqual([
    ['Invoice INV-3.pdf', 'blob:pdf'],
  ]);
  expect(browser.share).not.toHaveBeenCalled();
});

test("an export is fetched with the session's header and saved with its own type", async () => {
  const outcome = await shareFile({
    source: '/api/reports/lines.csv',
    fileName: 'invoice-lines.csv',
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
    headers: { Authorization: 'Bearer t0ken' },
  });
  expect(outcome).toBe('downloaded');
  expect(global.fetch).toHaveBeenCalledWith('/api/reports/lines.csv', {
    headers: { Authorization: 'Bearer t0ken' },
  });
  expect(clicked.map((link) => link.download)).toEqual(['invoice-lines.csv']);
  // The file handed to `createObjectURL` is the one being saved, so its type shows that the given
  // MIME type was used and not that of the fetched blob.
  const [[file]] = jest.mocked(URL.createObjectURL).mock.calls as unknown as [[File]];
  expect(file.type).toBe('text/csv');
});

test('closing the share sheet is no failure', async () => {
  browser.share = jest.fn(async () => {
    // The adapter recognises a closed sheet by the name "AbortError" on a DOMException; another
    // error would be thrown on to the caller.
    throw new DOMException('Share canceled', 'AbortError');
  });
  browser.canShare = () => true;
  await expect(sharePdf({ source: '/a.pdf', fileName: 'Invoice.pdf' })).resolves.toBe('dismissed');
});

test('a stored file that cannot be fetched fails before any sheet opens', async () => {
  global.fetch = jest.fn(async () => reply(404));
  browser.share = jest.fn();
  // Sharing is possible here, so the untouched `share` shows that the failed fetch ended the call
  // first.
  browser.canShare = () => true;
  await expect(sharePdf({ source: '/a.pdf', fileName: 'Invoice.pdf' })).rejects.toThrow(
    'Fetching Invoice.pdf failed with status 404',
  );
  expect(browser.share).not.toHaveBeenCalled();
  expect(clicked).toEqual([]);
});
