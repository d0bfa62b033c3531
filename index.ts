import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import AppRoot from './src/app/AppRoot';

// Registered under the app name "sorvalo" (app.config.ts `name`).
registerRootComponent(AppRoot);
