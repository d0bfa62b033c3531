import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { skipToken, useQuery } from '@tanstack/react-query';
import { vendorQueryKey } from '../../api/catalogue';
import { APPFONTBOLD, APPFONTREGULAR, palette } from '../../config/theme';
import type { RootScreenProps } from '../../app/navigation/routes';
import type { ProductRecord, VendorDetailRecord } from '../../domain/records';
import { searchItems } from '../../domain/itemSearch';
import { toId } from '../../domain/wire';
import { directionProps } from '../home/direction';
import { textDir } from '../../components/cards/textDirection';
import { rtl, t } from '../../i18n';
import { IS_WEB } from '../../platform/flags';
import Loading from '../../components/Loading';
import QuickCartBar from '../../components/QuickCartBar';
import StatusBarSpacer, { statusBarHeight } from '../../components/StatusBarSpacer';
import { windowFill } from '../../components/windowFill';
import ProductListItem from '../../components/cards/ProductListItem';
import { useEscapeKey } from '../../components/useEscapeKey';

// Search inside one vendor's products, on the phone, 2 seconds after the user stops typing.

const SEARCH_DELAY_MS = 2000;

type Props = RootScreenProps<'VendorSearch'>;
export default function VendorSearchScreen({ navigation, route }: Props): React.ReactElement {
  // The record the vendor page beneath has already loaded: searched here without a request
  // (the skipped query only reads the cache, and keeps the record while this page shows it).
  const linkedId = route.params?.vendorid;
  const { data: vendor } = useQuery<VendorDetailRecord>({
    queryKey: vendorQueryKey(toId(linkedId)),
    queryFn: skipToken,
  });
  const vendorName = typeof vendor?.name === 'string' ? vendor.name : '';
  const products: ProductRecord[] = Array.isArray(vendor?.products) ? vendor.products : [];

  const leave = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Main' });
  };
  // Only while this page is on top (a product opened from the results takes Escape itself).
  useEscapeKey(() => {
    if (navigation.isFocused?.() !== false) leave();
  });

  // Opened from a link (or a reload) there is no record to search: the vendor page loads it.
  const missing = vendor === undefined;
  useEffect(() => {
    if (!missing) return;
    if (linkedId !== undefined && linkedId !== '') navigation.replace('Vendor', { vendorid: linkedId });
    else leave();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);

  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<ProductRecord[] | null>(null);
  const [searching, setSearching] = useState(false);

  const change = (text: string): void => {
    setKeyword(text);
    setResults(null);
    setSearching(text !== '');
  };

  // Re-armed on every redraw, so the search runs once the screen has been quiet for the delay.
  useEffect(() => {
    if (keyword === '' || results !== null) return undefined;
    const timer = setTimeout(() => {
      setResults(searchItems(products, keyword));
      setSearching(false);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  });

  return (
    <View style={styles.root} testID="vendor-search-screen" {...directionProps}>
      <StatusBar style="light" />
      <View style={[styles.bar, { marginTop: statusBarHeight() }]}>
        <Pressable
          onPress={leave}
          hitSlop={12}
          style={styles.back}
          testID="vendor-search-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={22} color={palette.neutral33} />
        </Pressable>
        <TextInput
          style={[styles.input, IS_WEB ? noOutline : null]}
          value={keyword}
          onChangeText={change}
          placeholder={t('VENDOR_SearchIns')}
          placeholderTextColor={palette.neutral88}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={t('VENDOR_SearchIns')}
          testID="vendor-search-input"
        />
        {keyword !== '' ? (
          <Pressable
            onPress={() => change('')}
            hitSlop={10}
            testID="vendor-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
          >
            <Feather name="x" size={20} color={palette.neutral55} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="vendor-search-results">
        <Text style={styles.title} testID="vendor-search-title">
          {t('VENDOR_Searching')} {vendorName}
        </Text>
        {(results ?? []).map((p, i) => (
          <ProductListItem key={`${String(p.id)}-${i}`} product={p} />
        ))}
      </ScrollView>
      <QuickCartBar />
      {searching ? <Loading /> : null}
      <StatusBarSpacer />
    </View>
  );
}

// The search bar draws its own ground; browsers would add a focus ring around the field.
const noOutline = { outlineWidth: 0, outlineStyle: 'none' } as unknown as object;

const styles = StyleSheet.create({
  root: windowFill,
  back: { marginEnd: 12 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.neutralee,
  },
  input: {
    ...textDir,
    flex: 1,
    height: 56,
    marginEnd: 10,
    fontSize: 15,
    fontFamily: APPFONTREGULAR,
    color: palette.neutral1e,
  },
  scroll: { flex: 1 },
  title: {
    ...textDir,
    fontSize: 20,
    fontFamily: APPFONTBOLD,
    color: palette.neutral1e,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
});
