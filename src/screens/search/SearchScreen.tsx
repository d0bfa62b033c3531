import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SEARCHRESULTSSORTINGOPTIONS } from '../../config/settings';
import { APPFONTMEDIUM, APPFONTREGULAR, SPACING, STATUSBARCOLOR, palette } from '../../config/theme';
import type { SearchScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { searchVendors, type SearchFilters } from '../../api/search';
import Loading from '../../components/Loading';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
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
import SearchAgainActions from './parts/SearchAgainActions';
import FilterPanel from './parts/FilterPanel';
import VendorSection, { type ListedVendor } from './parts/VendorSection';
import { vendorMapOf } from './parts/searchAnswer';
import { FIRST_RESULT_CARDS, NO_RESULTS, renderResult, resultKey, resultLayout } from './parts/resultsList';
import { mirrored, rowDir, textEnd } from './parts/direction';

const SEARCH_DELAY = 2000;
const LIST_DELAY = 2000;
const FIRST_SORT = SEARCHRESULTSSORTINGOPTIONS[0]?.[0] ?? 'popularity';

type BuiltList = { title: string; vendors: ListedVendor[] };
type VendorMap = ReturnType<typeof vendorMapOf>;
/** A search asked for: its filters, and the vendor map its answer is judged against. */
type Submitted = SearchFilters & { map: VendorMap };
/** The user's re-ordering of the answer on screen: the whole answer and the cards shown. */
type Sorted = { raw: ListedVendor[]; shown: ListedVendor[] };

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
  // The search whose answer shows; none while a search is due (the text or a filter changed).
  const [submitted, setSubmitted] = useState<Submitted | null>(null);
  const [sorted, setSorted] = useState<Sorted | null>(null);
  const [popular, setPopular] = useState<BuiltList | null>(null);
  const [topVendors, setTopVendors] = useState<BuiltList | null>(null);
  const [vendorType, setVendorType] = useState<string | null>(() => storeVendorType);
  const [orderType, setOrderType] = useState<string | null>(() =>
    !storeLocationSet && storeOrderType === 'delivery' ? null : storeOrderType,
  );
  const [sortResultsBy, setSortResultsBy] = useState<string>(FIRST_SORT);
  const [sortRevision, setSortRevision] = useState(0);
  const [optionsVisible, setOptionsVisible] = useState(false);
  const [screenHeight, setScreenHeight] = useState(() => Dimensions.get('window').height);
  const input = useRef<TextInput>(null);
  // Height of the results list's head, measured once per change; the cards are placed after it.
  const resultsHead = useRef(0);
  const resultCells = useMemo(() => resultLayout(() => resultsHead.current), []);

  const submit = (next: Submitted | null) => {
    setSubmitted(next);
    setSorted(null);
  };

  // Keyed by what the search sends: an answer to an older text or filter never shows here.
  const search = useQuery({
    queryKey: ['search', submitted?.keyword, submitted?.ordertype, submitted?.vendortype],
    queryFn: () => searchVendors(submitted!),
    enabled: submitted !== null,
  });
  const { data } = search;
  const outcome = useMemo(
    () => (data && submitted ? judgeSearchAnswer(data, submitted.ordertype, submitted.map) : null),
    [data, submitted],
  );
  const foundResults = outcome?.kind === 'results';
  // While Try Again runs, the busy overlay shows again in place of the failure.
  const failed = searchText !== null && submitted !== null && search.isError && !search.isFetching;
  // Spaces alone are no keyword: nothing is searched for them, so nothing is awaited either.
  const isSearching = Boolean(searchText?.trim()) && !failed && outcome === null;
  useRetryWhenOnline(failed, search.refetch);

  const _saveSearchText = (text: string) => {
    setSearchText(text === '' ? null : text);
    submit(null);
  };

  // Run after every redraw: the search goes out once the screen has been quiet for two seconds.
  useEffect(() => {
    if (!searchText?.trim() || submitted !== null) return undefined;
    const next: Submitted = { keyword: searchText, ordertype: orderType, vendortype: vendorType, map: vendors };
    const timer = setTimeout(() => submit(next), SEARCH_DELAY);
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
      setOptionsVisible(false);
      setSearchText(null);
      setSubmitted(null);
      setSorted(null);
      setTopVendors(null);
      setPopular(null);
      const focus = setTimeout(() => input.current?.focus(), 300);
      return () => {
        clearTimeout(focus);
        input.current?.blur();
      };
    }, []),
  );

  const _sort_results = (value: string) => {
    // Sorting re-orders the answer on screen; with a search still due it only sets the choice,
    // as a new answer shows in the server's order.
    const raw = outcome ? (sorted?.raw ?? outcome.raw) : [];
    const shownOf = (list: ListedVendor[]) =>
      submitted?.ordertype === 'delivery' ? keepDelivering(list, submitted.map) : list;
    if (value === 'popularity' || value === 'toprated') {
      const list = sortByMost(raw, value === 'popularity' ? 'orders_made' : 'rating');
      if (foundResults) setSorted({ raw: list, shown: shownOf(list) });
      setSortResultsBy(value);
      return;
    }
    if (value === 'distance') {
      const list = sortByDistance(raw, userLocationCoords);
      if (list === null) {
        setSortRevision((n) => n + 1); // the picker shows the kept choice again
        showAlert(t('SetYourLocation'), t('SEARCH_LocationRequired'), [
          { text: t('SetYourLocation'), onPress: () => navigation.navigate('MapModal') },
        ]);
        return;
      }
      // The whole answer keeps its order; only the cards follow the distance.
      if (foundResults) setSorted({ raw, shown: shownOf(list) });
      setSortResultsBy(value);
    }
  };

  const changeFilter = (apply: () => void) => {
    apply();
    submit(null);
  };

  const cards = outcome?.kind === 'results' ? (sorted?.shown ?? outcome.shown) : null;

  return (
    <View style={styles.root} testID="search-screen" onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}>
      <View style={[styles.band, { paddingTop: insets.top + SPACING.sm }]}>
        <View style={[styles.field, rowDir]}>
          <Feather name="search" size={18} color={palette.neutral77} />
          <TextInput
            ref={input}
            style={[styles.input, textEnd]}
            value={searchText ?? ''}
            onChangeText={_saveSearchText}
            placeholder={t('SEARCH_Placeholder')}
            placeholderTextColor={palette.neutral88}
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
              <Feather name="x" size={18} color={palette.neutral55} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.flex}>
        <FlatList
          style={styles.flex}
          keyboardShouldPersistTaps="handled"
          testID={searchText && cards ? 'search-results' : 'search-scroll'}
          data={searchText && cards ? cards : NO_RESULTS}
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
                    accessibilityLabel={t('SEARCH_FilterResults')}
                  >
                    <Text style={styles.filterText}>
                      <Feather name="sliders" size={14} color={palette.neutral1e} />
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
            <>
              {searchText && submitted && outcome?.kind === 'none' ? (
                <View testID="search-no-results-view">
                  <Text style={styles.none} testID="search-no-results">
                    {t('SEARCH_NoResults', { word: submitted.keyword })}
                  </Text>
                  <SearchAgainActions onClear={() => _saveSearchText('')} onFilters={() => setOptionsVisible(true)} />
                </View>
              ) : null}
              {failed ? (
                <QueryFailure error={search.error} onRetry={() => void search.refetch()} testID="search-failure" />
              ) : null}
            </>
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
  root: { flex: 1, backgroundColor: palette.white },
  flex: { flex: 1 },
  band: { backgroundColor: STATUSBARCOLOR, paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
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
    color: palette.neutral1e,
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
    borderColor: palette.neutraldd,
  },
  filterText: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: palette.neutral1e },
  none: {
    fontFamily: APPFONTREGULAR,
    fontSize: 15,
    color: palette.neutral55,
    padding: SPACING.lg,
    textAlign: 'center',
  },
});
