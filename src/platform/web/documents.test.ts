/*
 * Exercises sharing, downloading and printing in the browser without any real download or dialog.
 * Object URLs and anchor clicks are replaced for every test, and the browser's share functions
 * exist only where a test adds them, so their absence is the default case. Printing is steered
 * through the hidden frame's load event or the clock.
 */
import { createWebDocuments, PRINT_LOAD_MS } from './documents';

const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46]);

describe('web documents', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    // These are plain assignments, which restoring the mocks does not undo; assigning them again
    // here gives each test fresh call records.
    URL.createObjectURL = vi.fn(() => 'blob:document');
    URL.revokeObjectURL = vi.fn();
    // A regular function, because an arrow function would not receive the clicked anchor as its
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The share functions are defined on the navigator object itself, so deleting them brings back
    // a browser without sharing. The delete works only because they were defined as configurable.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
    document.body.innerHTML = '';
  });

  function offerShare(share: () => Promise<void>, canShare = true) {
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: vi.fn(() => canShare) });
    return navigator.share as ReturnType<typeof vi.fn>;
  }

  it('saves a download of the given name when the browser cannot share files', async () => {
    expect(await createWebDocuments().share(PDF, 'document.pdf')).toBe('saved');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['document.pdf', 'blob:document']]);
    // The anchor has to be gone after the click, although the recorded reference to it stays
    // usable.
    expect(document.querySelector('a')).toBeNull();
  });

  it('downloads a file of any type, even where the browser could share it', async () => {
    const share = offerShare(async () => undefined);
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:file'));
    expect(await createWebDocuments().shareFile(Uint8Array.from([0x41]), 'operations.csv', 'text/csv;charset=utf-8')).toBe('saved');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['operations.csv', 'blob:file']]);
    expect(blobs.map((b) => [b.type, b.size])).toEqual([['text/csv;charset=utf-8', 1]]);
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the file where the browser offers it', async () => {
    const share = offerShare(async () => undefined);
    expect(await createWebDocuments().share(PDF, 'document.pdf')).toBe('shared');
    // The size of 4 checked below is the byte count of the PDF constant.
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['document.pdf', 'application/pdf', 4]]);
    expect(clicked).toEqual([]);
  });

  // The error's name decides the outcome: AbortError means the user closed the sheet, so a
  // download would be unwanted, while NotAllowedError still leaves the user needing the file. In
  // the last row canShare answers false, so the download is used.
  it.each([
    ['a dismissed share sheet downloads nothing', new DOMException('closed', 'AbortError'), true, 'dismissed', 0],
    ['a refused share falls back to the download', new DOMException('no', 'NotAllowedError'), true, 'saved', 1],
    ['a file the browser will not share is downloaded', null, false, 'saved', 1],
  ])('%s', async (_what, failure, canShare, outcome, downloads) => {
    offerShare(async () => {
      if (failure) throw failure;
    }, canShare);
    expect(await createWebDocuments().share(PDF, 'document.pdf')).toBe(outcome);
    expect(clicked).toHaveLength(downloads);
  });

  it('prints the document from a hidden frame once it has loaded', async () => {
    const printing = createWebDocuments().print(PDF, 'Document');
    // Queried without waiting, so print has to insert the frame before its first pause.
    const frame = document.querySelector('iframe')!;
    expect(frame.src).toBe('blob:document');
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    // Both window methods are replaced before the load event is fired, since printing starts in
    // response to it.
    vi.spyOn(frame.contentWindow!, 'focus').mockImplementation(() => undefined);
    const print = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => undefined);
    frame.dispatchEvent(new Event('load'));
    await printing;
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('gives up when the frame does not load, and removes it', async () => {
    // The fake clock must be in place before print starts its load timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    const printing = createWebDocuments().print(PDF, 'Document');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(printing).rejects.toThrow('did not load');
    vi.advanceTimersByTime(PRINT_LOAD_MS);
    await failed;
    expect(document.querySelector('iframe')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:document');
  });
});
