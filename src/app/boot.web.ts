// The web: this small entry chunk sends the start-up request, then loads the app's own chunk
// (the root component with React DOM, the store, home and the navigator), which registers itself.
import './earlyStartNow';

// Expo's chunk loader, which `expo` itself would install only in the app's chunk.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

void import('./register');
