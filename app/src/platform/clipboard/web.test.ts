/*
 * Checks both ways of copying: the Clipboard API first, then, when that rejects, a temporary text
 * area with `execCommand`. An error reaches the caller when the second way fails too.
 */
import { WebClipboard } from './web';

function stubClipboard(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

afterEach(() => Reflect.deleteProperty(navigator, 'clipboard'));

describe('WebClipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    await new WebClipboard().writeText('123-456');
    expect(writeText).toHaveBeenCalledWith('123-456');
  });

  it('falls back to a selected text area, and fails when that cannot copy either', async () => {
    stubClipboard(async () => {
      throw new DOMException('insecure', 'NotAllowedError');
    });
    const copied: string[] = [];
    let result = true;
    document.execCommand = vi.fn(() => {
      // The text area is read during the copy command because it is gone from the page right after
      // it.
      copied.push(document.querySelector('textarea')?.value ?? '');
      return result;
    });
    await new WebClipboard().writeText('123-456');
    expect(copied).toEqual(['123-456']);
    expect(document.querySelector('textarea')).toBeNull();
    // From here the copy command reports false, which the fallback turns into an error.
    result = false;
    await expect(new WebClipboard().writeText('x')).rejects.toThrow('could not be copied');
  });
});
