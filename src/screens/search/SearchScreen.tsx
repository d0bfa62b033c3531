import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APPFONTMEDIUM, APPFONTREGULAR, SEARCHRESULTSSORTINGOPTIONS, SPACING, STATUSBARCOLOR } from '../../app/config';
import type { SearchScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { decodeKelmora, Kelmora } from '../../api/storeClient';
import Loading from '../../components/Loading';
import StatusBarSpacer from '../../components/StatusBarSpacer';
import {
  judgeSearchAnswer,
  keepDelivering,
  popularVendors,
  sortByDistance,
  sortByMost,
  topRatedVendors,
} from '../../domain/searchSort';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/logger';
import FilterPanel from './parts/FilterPanel';
import VendorSection, { type ListedVendor } from './parts/VendorSection';
import { readSearchAnswer, vendorMapOf } from './parts/searchAnswer';
import { FIRST_RESULT_CARDS, NO_RESULTS, renderResult, resultKey, resultLayout } from './parts/resultsList';
import { mirrored, rowDir, textEnd } from './parts/direction';

const SEARCH_DELAY = 2000;
const LIST_DELAY = 2000;
const FIRST_SORT = SEARCHRESULTSSORTINGOPTIONS[0]?.[0] ?? 'popularity';

type BuiltList = { title: string; vendors: ListedVendor[] };
type Results = { kind: 'cards'; vendors: ListedVendor[] } | { kind: 'none'; word: string };

export default function SearchScreen({ navigation }: SearchScreenProps<'Search'>): React.ReactElement {
  const insets = useSafeAreaInsets();
  const appData = useAppSelector((s) => s.appData);
  const vendorTypeOptions = useAppSelector((s) => s.vendorTypeOptions);
  const acceptedOrders = useAppSelector((s) => s.acceptedOrders);
  const userLocality = useAppSelector((s) => s.userLocality);
  const userLocationCoords = useAppSelector((s) => s.userLocationCoords);
  // The filters start from the store's choices once, then keep the user's own.
  const storeVendorType = useAppSelector((s) => s.selectedVendorType);
  const storeOrderType = useAppSelector((s) => s.orderType);
  const storeLocationSet = useAppSelector((s) => s.userLocationSet);

  const vendors = vendorMapOf(appData);

  const [searchText, setSearchText] = useState<string | null>(null);
  const [searchResults, setSearchResults] = useState<Results | null>(null);
  const [searchResultsRaw, setSearchResultsRaw] = useState<ListedVendor[]>([]);
  const [foundResults, setFoundResults] = useState(false);
  const [popular, setPopular] = useState<BuiltList | null>(null);
  const [topVendors, setTopVendors] = useState<BuiltList | null>(null);
  const [vendorType, setVendorType] = useState<string | null>(() => storeVendorType);
  const [orderType, setOrderType] = useState<string | null>(() =>
    !storeLocationSet && storeOrderType === 'delivery' ? null : storeOrderType,
  );
  const [sortResultsBy, setSortResultsBy] = useState<string>(FIRST_SORT);
  const [sortRevision, setSortRevision] = useState(0);
  const [isSearching, setIsSearching] = useState(false);
  const [optionsVisible, setOptionsVisible] = useState(false);
  const [screenHeight, setScreenHeight] = useState(() => Dimensions.get('window').height);
  const input = useRef<TextInput>(null);
  // Height of the results list's head, measured once per change; the cards are placed after it.
  const resultsHead = useRef(0);
  const resultCells = useMemo(() => resultLayout(() => resultsHead.current), []);

  // Every change of the text or of a filter starts a new search generation; an answer is shown
  // only while its generation is the current one, so a late answer never replaces or cancels a
  // newer search. `sent` keeps a generation from being asked for twice (after a failure, too).
  const generation = useRef(0);
  const sent = useRef(-1);

  const _saveSearchText = (text: string) => {
    generation.current += 1;
    setSearchText(text === '' ? null : text);
    setSearchResults(null);
    setIsSearching(text !== '');
    setFoundResults(false);
  };

  const _search = async (
    gen: number,
    keyword: string,
    type: string | null,
    vtype: string | null,
    map: typeof vendors,
  ) => {
    let answer: ListedVendor[] | null;
    try {
      const raw = await Kelmora.get('searchvendors', 'kelmora', {
        keyword,
        ordertype: type ?? '',
        vendortype: vtype ?? '',
      });
      answer = readSearchAnswer(decodeKelmora(raw));
      if (answer === null) throw new Error('the search answer is not a list');
    } catch (e) {
      // Logged only: the overlay stays until the text or a filter changes or the screen is shown
      // again, and `sent` keeps the same search from going out a second time on its own.
      log.error('vendor search failed', e);
      return;
    }
    if (gen !== generation.current) return;
    const outcome = judgeSearchAnswer(answer, type, map);
    setSearchResultsRaw(outcome.raw);
    setIsSearching(false);
    if (outcome.kind === 'results') {
      setSearchResults({ kind: 'cards', vendors: outcome.shown });
      setFoundResults(true);
    } else {
      setSearchResults({ kind: 'none', word: keyword });
      setFoundResults(false);
    }
  };

  // Run after every redraw: the search goes out once the screen has been quiet for two seconds.
  useEffect(() => {
    if (!searchText || searchResults !== null || sent.current === generation.current) return undefined;
    const gen = generation.current;
    const keyword = searchText;
    const type = orderType;
    const vtype = vendorType;
    const map = vendors;
    const timer = setTimeout(() => {
      sent.current = gen;
      void _search(gen, keyword, type, vtype, map);
    }, SEARCH_DELAY);
    return () => clearTimeout(timer);
  });

  // The ready-made lists, each built two seconds after the last redraw.
  const delivery = orderType === 'delivery';
  useEffect(() => {
    if (searchText || popular !== null) return undefined;
    const title = delivery
      ? t('SEARCH_PopularVendorsNearYou')
      : t('SEARCH_PopularVendorsIn', { locality: userLocality ?? '' });
    const map = vendors;
    const timer = setTimeout(() => {
      const list = popularVendors(map);
      if (list !== null) setPopular({ title, vendors: list });
    }, LIST_DELAY);
    return () => clearTimeout(timer);
  });
  // The top-rated build follows the popular one (whose arrival redraws the screen), so the two
  // lists appear one after the other, never in the same moment.
  useEffect(() => {
    if (searchText || topVendors !== null || popular === null) return undefined;
    const title = delivery
      ? t('SEARCH_TopRatedVendorsNearYou')
      : t('SEARCH_TopRatedVendorsIn', { locality: userLocality ?? '' });
    const ids = (appData as { top_rated_vendors?: unknown }).top_rated_vendors;
    const map = vendors;
    const timer = setTimeout(() => {
      const list = topRatedVendors(ids, map);
      if (list !== null) setTopVendors({ title, vendors: list });
    }, LIST_DELAY);
    return () => clearTimeout(timer);
  });

  // Each showing starts afresh; the filters and the sort choice stay.
  useFocusEffect(
    useCallback(() => {
      generation.current += 1;
      setOptionsVisible(false);
      setFoundResults(false);
      setIsSearching(false);
      setSearchText(null);
      setSearchResults(null);
      setTopVendors(null);
      setPopular(null);
      setSearchResultsRaw([]);
      const focus = setTimeout(() => input.current?.focus(), 300);
      return () => {
        clearTimeout(focus);
        input.current?.blur();
      };
    }, []),
  );

  const showSorted = (list: ListedVendor[]) => {
    // A search still due keeps its place: the new order applies to the answer when it is shown.
    if (searchResults?.kind !== 'cards') return;
    setSearchResults({ kind: 'cards', vendors: orderType === 'delivery' ? keepDelivering(list, vendors) : list });
  };

  const _sort_results = (value: string) => {
    if (value === 'popularity' || value === 'toprated') {
      const sorted = sortByMost(searchResultsRaw, value === 'popularity' ? 'orders_made' : 'rating');
      setSearchResultsRaw(sorted);
      showSorted(sorted);
      setSortResultsBy(value);
      return;
    }
    if (value === 'distance') {
      const sorted = sortByDistance(searchResultsRaw, userLocationCoords);
      if (sorted === null) {
        setSortRevision((n) => n + 1); // the picker shows the kept choice again
        showAlert(t('SetYourLocation'), t('SEARCH_LocationRequired'), [
          { text: t('SetYourLocation'), onPress: () => navigation.navigate('MapModal') },
        ]);
        return;
      }
      showSorted(sorted);
      setSortResultsBy(value);
    }
  };

  const changeFilter = (apply: () => void) => {
    generation.current += 1;
    apply();
    setSearchResults(null);
    setIsSearching(searchText !== null);
  };

  return (
    <View style={styles.root} testID="search-screen" onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}>
      <View style={[styles.band, { paddingTop: insets.top + SPACING.sm }]}>
        <View style={[styles.field, rowDir]}>
          <Feather name="search" size={18} color="#777777" />
          <TextInput
            ref={input}
            style={[styles.input, textEnd]}
            value={searchText ?? ''}
            onChangeText={_saveSearchText}
            placeholder={t('SEARCH_Placeholder')}
            placeholderTextColor="#888888"
            autoCorrect={false}
            returnKeyType="search"
            testID="search-input"
          />
          {searchText ? (
            <Pressable
              onPress={() => _saveSearchText('')}
              hitSlop={8}
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear"
            >
              <Feather name="x" size={18} color="#555555" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.flex}>
        <FlatList
          style={styles.flex}
          keyboardShouldPersistTaps="handled"
          testID={searchResults?.kind === 'cards' ? 'search-results' : 'search-scroll'}
          data={searchResults?.kind === 'cards' ? searchResults.vendors : NO_RESULTS}
          keyExtractor={resultKey}
          renderItem={renderResult}
          getItemLayout={resultCells}
          initialNumToRender={FIRST_RESULT_CARDS}
          ListHeaderComponent={
            <View onLayout={(e) => (resultsHead.current = e.nativeEvent.layout.height)}>
              {foundResults ? (
                <View style={[styles.filterLine, mirrored ? styles.filterLineRtl : null]}>
                  <Pressable
                    onPress={() => setOptionsVisible(true)}
                    style={styles.filterButton}
                    testID="search-filter-button"
                    accessibilityRole="button"
                  >
                    <Text style={styles.filterText}>
                      <Feather name="sliders" size={14} color="#1e1e1e" />
                      {`  ${t('SEARCH_FilterResults')}`}
                    </Text>
                  </Pressable>
                </View>
              ) : null}
              {!searchText && popular && popular.vendors.length > 0 ? (
                <VendorSection
                  title={popular.title}
                  vendors={popular.vendors}
                  cardPrefix="popular-vendor"
                  testID="search-popular"
                />
              ) : null}
              {!searchText && topVendors && topVendors.vendors.length > 0 ? (
                <VendorSection
                  title={topVendors.title}
                  vendors={topVendors.vendors}
                  cardPrefix="toprated-vendor"
                  testID="search-toprated"
                />
              ) : null}
            </View>
          }
          ListFooterComponent={
            searchResults?.kind === 'none' ? (
              <Text style={styles.none} testID="search-no-results">
                {t('SEARCH_NoResults', { word: searchResults.word })}
              </Text>
            ) : null
          }
        />
        {/* Over the results only, so the field stays usable while a search runs. */}
        {isSearching ? <Loading /> : null}
      </View>
      <FilterPanel
        visible={optionsVisible}
        onClose={() => setOptionsVisible(false)}
        vendorTypeOptions={Array.isArray(vendorTypeOptions) ? vendorTypeOptions : []}
        vendorType={vendorType}
        onVendorType={(v) => changeFilter(() => setVendorType(v))}
        acceptedOrders={acceptedOrders ?? {}}
        orderType={orderType}
        onOrderType={(v) => changeFilter(() => setOrderType(v))}
        sortResultsBy={sortResultsBy}
        onSort={_sort_results}
        sortRevision={sortRevision}
        screenHeight={screenHeight}
      />
      <StatusBarSpacer />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  band: { backgroundColor: STATUSBARCOLOR, paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: SPACING.md,
    height: 44,
  },
  // The field sits in its own white box; no second focus ring around the text (web).
  // A zero-width solid outline: the browser's own "auto" focus ring ignores a zero width.
  input: {
    flex: 1,
    fontFamily: APPFONTREGULAR,
    fontSize: 15,
    color: '#1e1e1e',
    marginHorizontal: SPACING.sm,
    height: 44,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  filterLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  filterLineRtl: { justifyContent: 'flex-start' },
  filterButton: {
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#dddddd',
  },
  filterText: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: '#1e1e1e' },
  none: { fontFamily: APPFONTREGULAR, fontSize: 15, color: '#555555', padding: SPACING.lg, textAlign: 'center' },
});
