import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { FakeLockManager } from './src/platform/locks/fake';
import { modalRouteFrame } from './src/platform/navigation/navigator_host';

// Node's structured clone, which fake-indexeddb stores with, does not know jsdom's Blob and
// gives back an empty object. A blob never changes, so the same blob stands for its copy, as
// a browser's IndexedDB gives back a blob of the same bytes.
const nodeClone = globalThis.structuredClone;
function cloneKeepingBlobs<T>(value: T): T {
  if (value instanceof Blob) return value;
  if (Array.isArray(value)) return value.map(cloneKeepingBlobs) as T;
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, cloneKeepingBlobs(member)]),
    ) as T;
  }
  return nodeClone(value);
}
globalThis.structuredClone = cloneKeepingBlobs as typeof structuredClone;

// jsdom has no Web Locks; the outbox's sender holds one.
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'locks', { value: new FakeLockManager(), configurable: true });
}

// The app loads the dialog frame just after its first screen; tests have it from the start.
await modalRouteFrame.get();

// A loaded machine can take longer than a second to draw what a test waits for.
configure({ asyncUtilTimeout: 3000 });
