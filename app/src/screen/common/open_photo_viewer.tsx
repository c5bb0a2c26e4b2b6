import { Suspense } from 'react';
import { retryableLazy } from '@platform/navigation/retryable_lazy';
import type { UiContext } from '@platform/navigation/types';
import { ScreenLoadingIndicator } from './screen_loading_indicator';

// The viewer's code comes only when a photo is first tapped.
const PhotoViewer = retryableLazy(async () => (await import('./photo_viewer')).PhotoViewer);

/** Opens the photos full screen above the screen that asks; the back key closes them. */
export function openPhotoViewer(
  context: UiContext,
  photos: readonly string[],
  index: number,
): void {
  void context.navigator.push({
    kind: 'plainPage',
    build: (viewer) => (
      <Suspense fallback={<ScreenLoadingIndicator />}>
        <PhotoViewer
          photos={photos}
          index={index}
          onClose={() => viewer.navigator.removeRoute(viewer.route)}
        />
      </Suspense>
    ),
  });
}
