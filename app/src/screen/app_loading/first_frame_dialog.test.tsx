/*
 * Guards the stacking order between the page's start-up frame and the app's dialogs. The frame's
 * style and markup are taken from the real index.html, so a change there is tested too, and the
 * computed z-index values of both are compared.
 */
import { screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { renderNavigator, loadAppDialogs } from '@testing/navigator_harness';
import { showErrorDialog } from '../common/dialog/error_dialog';

/** The page's first frame as the built page has it: its style and its element. */
function putPageFrame(): HTMLElement {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds index.html.
  const page = readFileSync('index.html', 'utf8');
  const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
  const frame = /<main id="first-frame">[\s\S]*?<\/main>/.exec(page)?.[0] ?? '';
  document.head.insertAdjacentHTML('beforeend', `<style>${style}</style>`);
  document.body.insertAdjacentHTML('afterbegin', frame);
  const element = document.getElementById('first-frame');
  if (!element) throw new Error('index.html has no first frame');
  return element;
}

/** The z-index of the positioned box that stands for the element in the page's stacking. */
function layerOf(element: Element): number {
  // Climbs from the element itself to the nearest positioned ancestor with a z-index of its own; 0
  // means none was found.
  for (let box: Element | null = element; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (style.position !== 'static' && style.zIndex !== 'auto' && style.zIndex !== '') {
      return Number(style.zIndex);
    }
  }
  return 0;
}

describe('the start-up logo', () => {
  it('lets a dialog opened while it is up show above it', async () => {
    await loadAppDialogs();
    const frame = putPageFrame();
    const { navigator, run } = renderNavigator();
    run(() => void showErrorDialog({ navigator }, 'The service did not answer.'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('The service did not answer.');
    // Proves the frame's style took effect; with a layer of 0 the next comparison would say
    // little.
    expect(layerOf(frame)).toBeGreaterThan(0);
    expect(layerOf(dialog)).toBeGreaterThan(layerOf(frame));
  });
});
