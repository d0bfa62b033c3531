import React from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { STATUSBARCOLOR, palette } from '../../config/theme';
import type { SearchScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import type { VendorRecord } from '../../domain/records';
import { vendorKeysWithTag, type VendorMap } from '../../domain/sections';
import { directionProps } from '../home/direction';
import PageHeader from '../../components/PageHeader';
import VendorCard from '../../components/cards/VendorCard';

// The vendors of the current app data that carry one tag. No request: it filters what the
// store holds, afresh on every redraw; with no match it shows nothing at all.

export default function VendorTagScreen({
  navigation,
  route,
}: SearchScreenProps<'VendorTag'>): React.ReactElement | null {
  const appData = useAppSelector((s) => s.appData);
  const tag = typeof route.params?.tag === 'string' ? route.params.tag : '';
  const vendors: VendorMap<VendorRecord> | null = appData.vendors ?? null;
  const keys = vendorKeysWithTag(vendors, tag);
  // Opened from the home tab, back returns there (the search screen under it was never seen).
  const back = {
    goBack: () =>
      route.params?.from === 'home' ? navigation.navigate('Tabs', { screen: 'Main' }) : navigation.goBack(),
  };
  if (!vendors || keys.length === 0) return <View style={styles.root} testID="vendor-tag-empty" />;
  return (
    <View style={styles.root} testID="vendor-tag-screen" {...directionProps}>
      <StatusBar barStyle="light-content" backgroundColor={STATUSBARCOLOR} translucent animated />
      <PageHeader navigation={back} title={tag} />
      <ScrollView style={styles.list} testID="vendor-tag-list">
        {keys.map((k) => (
          <VendorCard key={k} vendorId={Number(k)} vendor={vendors[k]} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
});
