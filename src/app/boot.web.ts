// The web: this small entry chunk sends the start-up request, then loads the app's own chunk
// (the root component with React DOM, the store, home and the navigator), which registers itself.
import './earlyStartNow';

void import('./register');
