/*
 * Opens the '/orderDetails' screen in the app harness with an order of two photos and checks how
 * its photo strip fetches, opens and draws them. The first test replaces the browser's
 * IntersectionObserver with a hand-driven one, so that it decides when a photo comes into view;
 * the other two leave the environment's own setup and wait for the sources to appear. The strip
 * and its photos are found by role and accessible name. After each test the stubbed global and the
 * shared list of observers are reset, so no test counts the observers of another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import { anOrder } from '@core/viewobject/test_builders';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily.
import './order_details_view';
import '../common/photo_viewer';

/** The browser's observer, driven by the test: it says which elements came into view. */
class StripObserver {
  /**
   * The screen constructs its observers itself, so this shared list is how a test gets hold of
   * them.
   */
  static all: StripObserver[] = [];
  readonly watched: Element[] = [];

  constructor(
    private readonly _callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    StripObserver.all.push(this);
  }

  observe(element: Element): void {
    this.watched.push(element);
  }

  disconnect(): void {
    // Emptied in place: show() ignores an element once its observer has been disconnected.
    this.watched.length = 0;
  }

  /** The element comes into the root's view. */
  show(element: Element): void {
    // A real observer reports only elements it was told to observe, so a call for another element
    // is dropped.
    if (!this.watched.includes(element)) return;
    // Only the two fields set here exist on the entry; code under test that reads another one gets
    // undefined.
    const entry = { isIntersecting: true, target: element } as IntersectionObserverEntry;
    this._callback([entry], this as unknown as IntersectionObserver);
  }
}

const photos = ['http://photos.test/uploads/a.jpg', 'http://photos.test/uploads/b.jpg'];
const strip = () => screen.getByRole('list', { name: 'Product Images' });
const stripPhotos = () => within(strip()).getAllByRole('img', { name: /^Product photo/ });

async function openDetails(): Promise<AppHarness> {
  // The string 'null' as payment photo keeps the card from drawing that image, which leaves the
  // strip's photos as the subject.
  const app = await renderApp('/orderDetails', {
    args: new OrderDetailsIntentHolder(
      anOrder({ orderProductImage: photos, paymentPhoto: 'null' }),
    ),
  });
  await screen.findByRole('heading', { name: 'order_detail' });
  return app;
}

afterEach(() => {
  vi.unstubAllGlobals();
  StripObserver.all = [];
});

describe("the details' photo strip", () => {
  it('fetches a photo only once it comes into the strip, decoded at its size', async () => {
    // Stubbed before the screen is rendered, because the observers are constructed while it is
    // being set up.
    vi.stubGlobal('IntersectionObserver', StripObserver);
    await openDetails();
    expect(stripPhotos().map((photo) => photo.getAttribute('src'))).toEqual([null, null]);
    // Matching on the root picks the observers tied to the strip element itself; two photos give
    // two of them.
    const inStrip = StripObserver.all.filter((observer) => observer.options.root === strip());
    expect(inStrip).toHaveLength(2);
    act(() => inStrip[0]!.show(inStrip[0]!.watched[0]!));
    await waitFor(() => expect(stripPhotos()[0]).toHaveAttribute('src', photos[0]));
    // Showing the first photo must not start the second: each waits for its own observer.
    expect(stripPhotos()[1]).not.toHaveAttribute('src');
    expect(stripPhotos()[0]).toHaveAttribute('loading', 'lazy');
    expect(stripPhotos()[0]).toHaveAttribute('decoding', 'async');
    expect(stripPhotos()[0]).toHaveAttribute('width', '80');
    expect(stripPhotos()[0]).toHaveAttribute('height', '80');
  });

  it('a tap on a loaded photo opens them full screen at that photo; the back key closes them', async () => {
    const app = await openDetails();
    // Drawn once the phone's copy is looked up.
    await waitFor(() => expect(stripPhotos()[1]).toHaveAttribute('src', photos[1]));
    // The load event is fired by hand so that the tap lands on a photo that counts as loaded.
    fireEvent.load(stripPhotos()[1]!);
    await userEvent.click(within(strip()).getAllByRole('button')[1]!);
    // The viewer is a route of its own above the details, hence two; after the pop below, one is
    // left.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('.yarl__root')).not.toBeNull());
    expect(screen.getByRole('button', { name: 'photo_viewer__zoom_in' })).toBeInTheDocument();
    const shown = document.querySelectorAll<HTMLImageElement>('.yarl__slide_current img');
    // The second button has index 1, so the current slide must hold photos[1], the b.jpg address.
    expect([...shown].map((img) => img.getAttribute('src'))).toEqual([photos[1]]);
    await act(() => app.navigator.maybePop());
    await waitFor(() => expect(document.querySelector('.yarl__root')).toBeNull());
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('draws every photo from the copy the phone keeps, in the strip and full screen', async () => {
    const { platform } = await appForFile();
    const keptPhoto = vi
      .spyOn(platform.offlineApp, 'keptPhoto')
      .mockImplementation(async (address) =>
        address.replace('http://photos.test/uploads/', 'kept:'),
      );
    const app = await openDetails();
    await waitFor(() =>
      expect(stripPhotos().map((photo) => photo.getAttribute('src'))).toEqual([
        'kept:a.jpg',
        'kept:b.jpg',
      ]),
    );
    fireEvent.load(stripPhotos()[0]!);
    await userEvent.click(within(strip()).getAllByRole('button')[0]!);
    await waitFor(() => expect(document.querySelector('.yarl__slide_current img')).not.toBeNull());
    const shown = document.querySelector('.yarl__slide_current img');
    expect(shown).toHaveAttribute('src', 'kept:a.jpg');
    await act(() => app.navigator.maybePop());
    // The shared cleanup undoes stubbed globals and the observer list, not this spy.
    keptPhoto.mockRestore();
  });
});
