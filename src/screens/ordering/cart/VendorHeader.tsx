/*
 * Renders the heading as a single pressable row, so a press on the logo, name or address does the
 * same thing. The logo and the address are each left out when they have no value, while the name
 * is always drawn and also serves as the accessibility label.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { colors, palette } from '../../../config/theme';
import Text from '../../../components/Text';
import type { VendorInfo } from './vendorInfo';
import { textDir } from '../../../components/cards/textDirection';

// A vendor's heading in the cart and at checkout: logo, name, address; a press opens the vendor.
// The cart puts a pin before the address; checkout shows the address alone.
export default function VendorHeader({
  info,
  onPress,
  testID,
  pin = true,
}: {
  /**
   * Must not be null; VendorBlock checks for that before rendering the heading.
   */
  info: VendorInfo;
  onPress: () => void;
  testID?: string;
  /**
   * Has an effect only when there is an address, because the pin is drawn inside the address text.
   * VendorBlock does not pass it and so gets the default.
   */
  pin?: boolean;
}): React.ReactElement {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={info.name}
    >
      {info.logo ? <Image source={{ uri: info.logo }} style={styles.logo} /> : null}
      <View style={styles.texts}>
        <Text preset="subtitle" color={colors.text} style={textDir} numberOfLines={1}>
          {info.name}
        </Text>
        {info.address ? (
          <Text preset="small" color={palette.neutral77} style={styles.address} numberOfLines={1}>
            {pin ? (
              <>
                <Feather name="map-pin" size={11} color={palette.neutral77} />
                {'  '}
              </>
            ) : null}
            {info.address}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  logo: { width: 40, height: 40, borderRadius: 20, marginEnd: 10, backgroundColor: palette.neutralee },
  texts: { flex: 1 },
  address: { ...textDir, marginTop: 2 },
});
