/*
 * Maps the shared alert and toast calls onto React Native's own; an empty button list becomes
 * undefined, which gives the platform's default button.
 */
import { Alert, ToastAndroid, Platform } from 'react-native';
import type { ShowAlert, ShowToast } from './alerts.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title ?? '', message, buttons && buttons.length > 0 ? buttons.slice(0, 2) : undefined);
};

export const showToast: ShowToast = (message, long = false) => {
  // On iOS the message is dropped silently.
  if (Platform.OS === 'android') ToastAndroid.show(message, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
};

/** Phones draw alerts and toasts natively; nothing to mount. */
export function PlatformHost(): null {
  return null;
}
