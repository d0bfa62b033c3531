import { registerRootComponent } from 'expo';
import AppRoot from './AppRoot';

// Registered under the app name "sorvalo" (app.config.ts `name`).
registerRootComponent(AppRoot);
