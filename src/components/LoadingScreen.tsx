/*
 * Draws a header strip with one small square, two title bars and then the home skeleton, reading
 * no data from a store or server. Both title bars share one sweep, so their bands move together,
 * while `HomeSkeleton` runs sweeps of its own. Right to left, the square and the bars move to the
 * opposite side.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { rtl } from '../i18n';
import HomeSkeleton, { Sheen, useSweep } from './HomeSkeleton';
import { statusBarHeight } from './StatusBarSpacer';
import { palette } from '../config/theme';

// The page shown while the app starts: the outline of the home screen in grey.

const TITLE_SWEEP_W = 300;
const GREY = palette.neutraldd;

export default function LoadingScreen(): React.ReactElement {
  const sweep = useSweep(TITLE_SWEEP_W);
  // The status bar's height is added to the header and also padded off its top, so 56 remain for
  // the content: with a height of 24, the header is 80 high with 24 of padding.
  const sb = statusBarHeight();
  return (
    <View testID="loading-screen-page" style={styles.page}>
      <View style={[styles.header, { height: 56 + sb, paddingTop: sb }, rtl && styles.reverse]}>
        <View style={styles.square} />
      </View>
      <View style={[styles.title, { width: '80%' }, rtl ? styles.fromRight : styles.fromLeft]}>
        <Sheen sweep={sweep} width={TITLE_SWEEP_W} color={palette.white70} />
      </View>
      <View style={[styles.title, { width: '70%', marginTop: 12 }, rtl ? styles.fromRight : styles.fromLeft]}>
        <Sheen sweep={sweep} width={TITLE_SWEEP_W} color={palette.white70} />
      </View>
      <HomeSkeleton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  reverse: { flexDirection: 'row-reverse' },
  square: { width: 24, height: 24, borderRadius: 7, backgroundColor: GREY },
  title: { height: 32, borderRadius: 7, backgroundColor: GREY, overflow: 'hidden' },
  fromLeft: { marginLeft: 16, alignSelf: 'flex-start' },
  fromRight: { marginRight: 16, alignSelf: 'flex-end' },
});
