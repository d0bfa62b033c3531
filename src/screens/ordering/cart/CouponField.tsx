/*
 * Holds the text being typed and hands it, trimmed, to the parent when the input is submitted or
 * loses focus. The text lives in state, which drives what the input shows, and in a ref, which the
 * end handler reads. Whether a code is acceptable is left to the parent.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { APPFONTMEDIUM, APPFONTREGULAR, palette } from '../../../config/theme';
import DiscountBadgeIllustration from '../../../components/illustrations/DiscountBadgeIllustration';
import { t } from '../../../i18n';
import { textDir } from '../../../components/cards/textDirection';

// The coupon code field; the code is applied when editing ends, and the field then clears.
export default function CouponField({
  onApply,
  disabled,
}: {
  onApply: (code: string) => void;
  disabled?: boolean;
}): React.ReactElement {
  const [code, setCode] = useState('');
  // Updated at once on each change, unlike state, whose new value is only seen after the next
  // render.
  const text = useRef('');
  const end = () => {
    const value = text.current.trim();
    // Cleared before onApply runs. Submitting usually blurs the input too, so the handler can run
    // twice; the second run finds nothing left and does not apply the code again.
    text.current = '';
    setCode('');
    if (value !== '') onApply(value);
  };
  return (
    <View style={styles.box} testID="coupon-box">
      <View style={styles.titleRow}>
        <DiscountBadgeIllustration width={20} height={20} />
        <Text style={styles.title}>{t('CART_AddCoupon')}</Text>
      </View>
      <TextInput
        value={code}
        editable={!disabled}
        onChangeText={(v) => {
          text.current = v;
          setCode(v);
        }}
        onSubmitEditing={end}
        onBlur={end}
        placeholder={t('CART_TypeCouponCode')}
        placeholderTextColor={palette.neutral99}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        style={styles.input}
        testID="coupon-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: 8, padding: 12, marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral1e, marginStart: 8 },
  input: {
    ...textDir,
    borderWidth: 1,
    borderColor: palette.neutraldd,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: APPFONTREGULAR,
    fontSize: 14,
    color: palette.neutral1e,
  },
});
