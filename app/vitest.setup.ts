import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { modalRouteFrame } from './src/platform/navigation/navigator_host';

// The app loads the dialog frame just after its first screen; tests have it from the start.
await modalRouteFrame.get();

// A loaded machine can take longer than a second to draw what a test waits for.
configure({ asyncUtilTimeout: 3000 });
