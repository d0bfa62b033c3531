import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { t, type TextKey } from '../i18n';
import { isStoreProblem } from '../api/problems';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../config/theme';

/** The text shown for a failed read: the connection text for anything but a missing record. */
export function failureTextKey(error: unknown): TextKey {
  if (isStoreProblem(error) && error.kind === 'notFound') return 'QUERY_NotFound';
  return 'CouldNotConnectToServer';
}

type Props = {
  error: unknown;
  onRetry: () => void;
  testID?: string;
};

/** A failed read: what went wrong and a Try Again button. */
export default function QueryFailure({ error, onRetry, testID = 'query-failure' }: Props): React.ReactElement {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.message}>{t(failureTextKey(error))}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('TryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * While a failure shows, tries again once when the device comes back online. Going offline and
 * online again while the failure still shows tries once more.
 */
export function useRetryWhenOnline(isError: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);
  useEffect(() => {
    if (!isError) return;
    let wasOnline = onlineManager.isOnline();
    return onlineManager.subscribe((online) => {
      if (online && !wasOnline) retryRef.current();
      wasOnline = online;
    });
  }, [isError]);
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: APPFONTREGULAR,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 16,
    color: palette.neutral44,
  },
  button: { backgroundColor: PRIMARYBUTTONCOLOR, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: PRIMARYBUTTONTEXTCOLOR },
});
