import { Capacitor } from '@capacitor/core';

// The entry stays small: in the browser the database worker and its wasm start loading at once, while
// the rest of the app is still being fetched and run.
if (!Capacitor.isNativePlatform()) void import('../platform/web/sqlDriver').then(({ startWebDatabase }) => startWebDatabase());
void import('./renderApp').then(({ renderApp }) => renderApp());
