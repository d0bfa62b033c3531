// The web: this small entry chunk sends the start-up request, then loads the app's own chunk
// (the root component with React DOM, the store, home and the navigator), which registers itself.
import './earlyStartNow';
import { earlyStartSettled } from './earlyStart';

// Expo's chunk loader, which `expo` itself would install only in the app's chunk.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The app's chunk is fetched at once but run only once the start-up answer and the vendor pass's
// distances are in: running it is one long task, which would otherwise hold the handling of those
// answers back until it ends. Slow answers hold the app back no longer than APP_WAIT_MS (the
// loading screen is the app's own).
const APP_WAIT_MS = 300;
__prefetchImport('./register');
void Promise.race([earlyStartSettled(), new Promise((resolve) => setTimeout(resolve, APP_WAIT_MS))]).then(
  () => import('./register'),
);
