/*
 * Turns the server's list of billing fields into text inputs and reports each edit to the parent
 * by field key. The component keeps no state: starting texts come from `values`, and the e-mail
 * and phone keys alone get special keyboards and autofill.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { BillingField, BillingValues } from '../../../domain/checkout';
import { checkoutField } from './fieldStyle';
import { palette } from '../../../config/theme';

// The billing form as the server sent it, one text field per entry, in its order.

type Props = {
  form: readonly BillingField[];
  /**
   * Looked up by the field's key; a missing or null value starts the input empty.
   */
  values: BillingValues;
  /** The e-mail field is hidden for a signed-in user whose address is known. */
  hideEmail: boolean;
  /**
   * An emptied field is reported as null, never as an empty string.
   */
  onChange: (key: string, value: string | null) => void;
};

/**
 * Keys other than these two fall back to the plain keyboard, so a new server field works without a
 * change here.
 */
const keyboard = (key: string) =>
  key === 'billing_email' ? 'email-address' : key === 'billing_phone' ? 'phone-pad' : 'default';
const autofill = (key: string) => (key === 'billing_email' ? 'email' : key === 'billing_phone' ? 'tel' : undefined);

export default function BillingFields({ form, values, hideEmail, onChange }: Props): React.ReactElement | null {
  // An empty form leaves no container behind.
  if (form.length === 0) return null;
  return (
    <View testID="billing-fields">
      {form.map((f) =>
        f.key === 'billing_email' && hideEmail ? null : (
          <TextInput
            key={f.key}
            defaultValue={values[f.key] ?? ''}
            placeholder={f.label}
            placeholderTextColor={palette.neutral99}
            keyboardType={keyboard(f.key)}
            autoComplete={autofill(f.key)}
            textContentType={
              f.key === 'billing_email' ? 'emailAddress' : f.key === 'billing_phone' ? 'telephoneNumber' : undefined
            }
            autoCapitalize={f.key === 'billing_email' ? 'none' : 'words'}
            onChangeText={(text) => onChange(f.key, text === '' ? null : text)}
            style={styles.input}
            testID={`billing-${f.key}`}
            accessibilityLabel={f.label}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: checkoutField,
});
