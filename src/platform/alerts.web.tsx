/*
 * Keeps alerts and toasts in module variables, so any code can raise one without a React context.
 * showAlert and showToast change that state and call emit, which makes each mounted PlatformHost
 * render again and read it. Alerts wait in a queue and appear one at a time, while a new toast
 * replaces the current one at once. PlatformHost must be mounted for anything to be seen.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, ShowAlert, ShowToast } from './alerts.types';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, palette } from '../config/theme';

// `Alert.alert` does nothing in a browser, so alerts and toasts are drawn by a host of our own.

type Shown = { id: number; title: string; message: string; buttons: AlertButton[] };
/**
 * Alerts and toasts draw from one counter, so an id is not reused while the page lives.
 */
let nextId = 1;
let queue: Shown[] = [];
let toast: { id: number; message: string } | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: 'OK' }];
  // Adds at the end: an alert raised while another is open waits until that one is answered.
  queue = [...queue, { id: nextId++, title: title ?? '', message, buttons: list }];
  emit();
};

export const showToast: ShowToast = (message, long = false) => {
  const id = nextId++;
  toast = { id, message };
  emit();
  setTimeout(
    () => {
      // The timer may clear only its own toast. If a short toast is replaced after 1500 ms, its
      // timer fires at 2000 ms, finds another id and leaves the newer one up for its full time.
      if (toast?.id === id) {
        toast = null;
        emit();
      }
    },
    long ? 3500 : 2000,
  );
};

export function PlatformHost(): React.ReactElement | null {
  // The number is never read; raising it forces a render, since React does not watch the module
  // variables.
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    // Without the removal, emit would keep calling a host that is gone.
    return () => {
      listeners.delete(l);
    };
  }, []);
  const current = queue[0];
  const press = (b: AlertButton) => {
    // The alert leaves the queue before its handler runs, so a handler that throws cannot leave it
    // on screen, and an alert raised by the handler joins the remaining ones.
    queue = queue.slice(1);
    emit();
    b.onPress?.();
  };
  return (
    <>
      {toast ? (
        <View pointerEvents="none" style={styles.toastWrap}>
          <Text testID="toast" style={styles.toast}>
            {toast.message}
          </Text>
        </View>
      ) : null}
      {current ? (
        <View style={styles.backdrop} testID="alert-backdrop">
          <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
            {current.title ? (
              <Text style={styles.title} testID="alert-title">
                {current.title}
              </Text>
            ) : null}
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
            <View style={styles.buttons}>
              {current.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  onPress={() => press(b)}
                  testID={`alert-button-${i}`}
                  accessibilityRole="button"
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The toast layer sits one zIndex above the alert backdrop, so a toast stays readable over an open
 * dialog; its wrapper takes no touches, so the buttons beneath still work.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: palette.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '80%', maxWidth: 340, backgroundColor: palette.white, borderRadius: 8, padding: 20 },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 18, marginBottom: 8, color: palette.neutral1e },
  message: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral33, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: PRIMARYBUTTONCOLOR },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center', zIndex: 10001 },
  toast: {
    backgroundColor: palette.black80,
    color: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontFamily: APPFONTREGULAR,
    fontSize: 14,
    overflow: 'hidden',
  },
});
