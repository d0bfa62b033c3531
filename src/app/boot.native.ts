// Phones: the start-up request leaves first (imports run in this order), then the native set-up
// and the app itself load.
import './earlyStartNow';
import 'react-native-gesture-handler';
import './register';
