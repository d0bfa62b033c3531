/*
 * Renders a scrollable column of illustration, title and Google sign-in button. It takes no props
 * and passes the button only a test id, so the result of a sign-in does not come back through this
 * component.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { APPFONTMEDIUM, SPACING, palette } from '../../../config/theme';
import LoginIllustration from '../../../components/illustrations/LoginIllustration';
import { t } from '../../../i18n';
import { GoogleLogin } from '../../account/GoogleLogin';

// Shown at checkout when the store wants a signed-in customer and nobody is signed in.
export default function LoginPrompt(): React.ReactElement {
  // Alignment of the children has to go through `contentContainerStyle`; React Native rejects it
  // in a ScrollView's own `style`.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="login-prompt">
      <LoginIllustration width={100} height={100} />
      <Text style={styles.title}>{t('LOGIN_LoginToContinue')}</Text>
      <GoogleLogin testID="checkout-google-login" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: SPACING.xl },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e, marginVertical: SPACING.lg },
});
