/*
 * Each case stubs the native click, starts a pick, looks up the input that the pick has put in the
 * document, and fires the event a browser would send. The promise is awaited only after that
 * event, because nothing else settles it.
 */
import { WebImagePicker } from './web';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('WebImagePicker', () => {
  it('returns the chosen file whole and removes its input', async () => {
    // The stub keeps a chooser from opening, and the spy later shows that exactly one click was
    // made.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = new WebImagePicker().pickImage('gallery');
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array(2048)], 'shot.png', { type: 'image/png' });
    // An own property shadows the prototype's `files`, whose setter takes only a FileList; the
    // picker reads just index 0, so an array will do.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({
      name: 'shot.png',
      path: 'shot.png',
      mimeType: 'image/png',
      size: 2048,
      blob: file,
    });
    expect(click).toHaveBeenCalledOnce();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the rear camera and resolves null on cancel', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = new WebImagePicker().pickImage('camera');
    const input = openedInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
