import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, palette } from '../../../config/theme';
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
  info: VendorInfo;
  onPress: () => void;
  testID?: string;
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
        <Text style={styles.name} numberOfLines={1}>
          {info.name}
        </Text>
        {info.address ? (
          <Text style={styles.address} numberOfLines={1}>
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
  name: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e },
  address: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 12, color: palette.neutral77, marginTop: 2 },
});
