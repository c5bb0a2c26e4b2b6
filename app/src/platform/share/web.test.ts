/*
 * Tests how the browser hands a file on: each case replaces the share functions on `navigator` and
 * so decides whether files can be shared and how the sheet ends. The file's name is cleaned first,
 * then the file goes either to the stubbed sheet or to a download through a temporary link. The
 * stubs sit on the one `navigator` all tests share, so they are deleted after each test.
 */
import { safeFileName } from './file_name';
import { WebShare } from './web';

const pdf = { name: 'document.pdf', mimeType: 'application/pdf', blob: new Blob(['%PDF']) };

/**
 * `configurable` lets a later test define the stub again and lets the clean-up delete it; a fixed
 * property would refuse both.
 */
function stubNavigator(canShare: boolean, share: (data: ShareData) => Promise<void>): void {
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe('WebShare', () => {
  it('shares the file through the Web Share API and takes a closed sheet as no failure', async () => {
    const shared: ShareData[] = [];
    stubNavigator(true, async (data) => {
      shared.push(data);
      // Only the second call fails: the first checks the data handed over, the second that an
      // AbortError still resolves.
      if (shared.length === 2) throw new DOMException('closed', 'AbortError');
    });
    await new WebShare().shareFile(pdf, 'Invoice');
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('document.pdf');
    expect(file?.type).toBe('application/pdf');
    expect(shared[0]?.title).toBe('Invoice');
    await expect(new WebShare().shareFile(pdf)).resolves.toBeUndefined();
  });

  it('reports a real share failure', async () => {
    stubNavigator(true, async () => {
      // Same error class as a closed sheet but another name, and the name alone decides whether it
      // is rethrown.
      throw new DOMException('denied', 'NotAllowedError');
    });
    await expect(new WebShare().shareFile(pdf)).rejects.toThrow('denied');
  });

  it('downloads the file when files cannot be shared', async () => {
    stubNavigator(false, async () => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:doc');
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // Recording the link instead of following it keeps it readable after `download` has removed it
    // from the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    // Only the last path segment survives, so the download is called `passwd`.
    await new WebShare().shareFile({ ...pdf, name: '../../etc/passwd' });
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.download).toBe('passwd');
    expect(clicks[0]?.href).toBe('blob:doc');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('WebShare.shareText', () => {
  const content = {
    title: 'Bridge Cargo',
    text: 'Tracking code BCT-1',
    url: 'https://x.test/track/BCT-1',
  };

  it('hands the text and link to the share sheet; a closed sheet is no failure', async () => {
    const shared: ShareData[] = [];
    stubNavigator(true, async (data) => {
      shared.push(data);
      throw new DOMException('closed', 'AbortError');
    });
    await expect(new WebShare().shareText(content)).resolves.toBe(true);
    expect(shared).toEqual([content]);
  });

  it('says so when the browser has no share sheet', async () => {
    Reflect.deleteProperty(navigator, 'share');
    await expect(new WebShare().shareText(content)).resolves.toBe(false);
  });
});

describe('safeFileName', () => {
  // Both kinds of slash cut the path, a leading dot goes, and a space or `#` each becomes an
  // underscore. A name with nothing left, such as `..`, becomes `file`.
  it.each([
    ['document.pdf', 'document.pdf'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['inv oice#1.pdf', 'inv_oice_1.pdf'],
    ['', 'file'],
  ])('%j → %j', (name, expected) => expect(safeFileName(name)).toBe(expected));
});
