import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { loadModalRouteView } from './src/platform/navigation/navigator_host';

// The app loads the dialog frame just after its first screen; tests have it from the start.
await loadModalRouteView();
