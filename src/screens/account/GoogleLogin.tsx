/*
 * Draws a sign-in row and, when pressed, runs the Google sign-in and stores the returned user
 * through a SAVEUSERGOOGLEDATA dispatch. The module is configured once after mounting, and
 * GoogleSignInHost is rendered beside the row. A failure ends in a log entry and an alert, and
 * leaves the store as it was.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { APPFONTMEDIUM, SPACING, palette } from '../../config/theme';
import { useAppDispatch } from '../../app/store';
import GoogleIconIllustration from '../../components/illustrations/GoogleIconIllustration';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { configure, GoogleSignInHost, signIn } from '../../platform/googleSignIn';
import { log } from '../../platform/logger';
import { mirrored, rowDir } from './parts/direction';

type Props = { style?: ViewStyle; testID?: string };

/**
 * The Google sign-in row, shown on the account screen and in the checkout's login prompt. Only
 * the profile goes into the App state; whatever tokens the sign-in carries stay behind.
 */
export default function GoogleLogin({ style, testID = 'google-login' }: Props): React.ReactElement {
  const dispatch = useAppDispatch();
  // A ref changes at once, while state would wait for the next render, so a quick second tap
  // already finds it set.
  const busy = useRef(false);

  useEffect(() => {
    configure();
  }, []);

  const signInAsync = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await signIn();
      dispatch({ type: 'SAVEUSERGOOGLEDATA', data: { user: result.user } });
    } catch (e) {
      // Only the message is logged, not the error object with whatever else it may carry.
      log.warn('Google sign-in failed', e instanceof Error ? e.message : 'unknown failure');
      showAlert(t('Error'), t('LOGINGOOGLE_ErrorMsg'));
    } finally {
      // Runs after success and failure alike; without it, one failed attempt would leave the row
      // dead until it is mounted again.
      busy.current = false;
    }
  };

  return (
    <>
      <Pressable onPress={signInAsync} style={[styles.row, rowDir, style]} testID={testID} accessibilityRole="button">
        <GoogleIconIllustration width={32} height={32} />
        <Text style={[styles.text, mirrored ? styles.textRtl : null]}>{t('LOGINGOOGLE_LoginWithGoogle')}</Text>
      </Pressable>
      <GoogleSignInHost />
    </>
  );
}

export { GoogleLogin };

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.lg },
  text: { fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e, marginStart: SPACING.lg },
  textRtl: { marginStart: 0, marginEnd: SPACING.lg },
});
