/*
 * Shows its children until one of them throws while rendering, then shows a fixed panel with a
 * button in their place. React first calls the static method, which sets `failed`, and calls
 * `componentDidCatch` for the log once the panel is in place. The button clears the flag and
 * raises a counter in one update, which brings the children back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../platform/logger';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../config/theme';

// Turns an unexpected render error into a readable message with a way back, and logs it.

type Props = { children: React.ReactNode };
type State = { failed: boolean; attempt: number };

export default class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('a screen failed to draw', error);
  }

  /**
   * Being an arrow property, it keeps `this` when handed over as `onPress`. The updater counts
   * from the pending state, so a first retry goes from attempt 0 to 1.
   */
  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): React.ReactNode {
    // The new key mounts the children afresh, so their local state starts over. A child that
    // throws again on that mount sets `failed` once more and the panel returns.
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.wrap} testID="error-boundary">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>This screen could not be shown. Your cart and choices are kept.</Text>
        <Pressable style={styles.button} onPress={this.retry} accessibilityRole="button" testID="error-boundary-retry">
          <Text style={styles.buttonText}>Back to the app</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 20, marginBottom: 8, color: palette.neutral1e },
  text: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral44, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: PRIMARYBUTTONCOLOR, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontFamily: APPFONTMEDIUM, color: PRIMARYBUTTONTEXTCOLOR, fontSize: 15 },
});
