import { registerRootComponent } from 'expo';
import AppRoot from './AppRoot';
import { configure as configureGoogleSignIn } from '../platform/googleSignIn';

// Registered under the app name "sorvalo" (app.config.ts `name`).
// Google Sign-In is configured once, before the first account request can ask it for a token.
configureGoogleSignIn();
registerRootComponent(AppRoot);
