/*
 * Turns a vendor record, with the page's travel result, order type and chosen menu, into the block
 * above the list. Helpers from vendorView first work out the texts, and those that may be missing
 * go through DetailRow, which leaves no gap for an absent one. Taps on social icons, directions
 * and the phone open links, a tap on the busy row shows an alert, and tag and menu choices go back
 * to the parent through callbacks. No state is kept here, so what is drawn follows from the props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import {
  APPFONTBOLD,
  APPFONTMEDIUM,
  APPFONTREGULAR,
  MODALBODYCOLOR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SECONDARYBUTTONSCOLOR,
  SECONDARYBUTTONSTEXTCOLOR,
  palette,
} from '../../../config/theme';
import type { VendorDetailRecord } from '../../../domain/records';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { directionsLink, openLink, telLink } from '../../../platform/links';
import BusyIllustration from '../../../components/illustrations/BusyIllustration';
import DeliveryTimeIllustration from '../../../components/illustrations/DeliveryTimeIllustration';
import DistanceIllustration from '../../../components/illustrations/DistanceIllustration';
import MinimumOrderIllustration from '../../../components/illustrations/MinimumOrderIllustration';
import { textDir } from '../../../components/cards/textDirection';
import { busyMessage, deliveryTimeText, distanceText, minDeliveryText, ratingText, socialLinks } from '../vendorView';
import { COVER_HEIGHT } from './layout';
import { MenuSwitcher } from './MenuSwitcher';

// The head of the vendor's list: its social links and logo at the foot of the cover, then its
// details, notice and tags, and the menu switcher when it has more than one menu.

const INFO_TOP_HEIGHT = 90;
// A space that browsers keep at the end of a text (a plain one would hang there unseen).
const NBSP = '\u00a0';

/** One line of the vendor's details, drawn only when it has a text. */
function DetailRow({
  icon,
  text,
  testID,
}: {
  /**
   * An element made by the caller; it is mounted only if the row has a text.
   */
  icon: React.ReactNode;
  text: string | null;
  /**
   * Placed on the text and not on the row, so a test that finds it reads the string directly.
   */
  testID: string;
}): React.ReactElement | null {
  // An empty string is left out just like null. Returning null also drops the row's bottom margin
  // of 8, so the neighbouring rows close up.
  if (!text) return null;
  return (
    <View style={styles.row}>
      {icon}
      <Text style={styles.rowText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

type HeadProps = {
  /**
   * Its menus and vendorclass have to be arrays, since their length is read without a check.
   */
  vendor: VendorDetailRecord;
  /**
   * Taken off the cover's height to place the social row and logo. With a cover of 200, a header
   * of 56 gives a top margin of 200 - 56 - 90 = 54, and one of 120 gives -10.
   */
  headerHeight: number;
  /**
   * Null leaves out both the distance and the time row. The two values are untyped here and are
   * handed unchecked to the text helpers.
   */
  travel: { distance: unknown; duration: unknown } | null;
  orderType: string | null;
  /**
   * Null counts as 1. A 0 is passed on as it is, because ?? replaces only null and undefined.
   */
  distanceDivider: number | null;
  distanceUnitFullName: string | null;
  /**
   * Matched against menu titles by the switcher; null or an unknown title starts it on its first
   * card.
   */
  activeMenu: string | null;
  /**
   * Called by the switcher once a scroll has rested for 150 ms on a card other than the active
   * one. Pressing a card only scrolls to it, so the call follows from that scroll and not from the
   * press.
   */
  onMenu: (title: string) => void;
  /**
   * Receives the tag as the record spells it, not the upper-case form shown on screen.
   */
  onTag: (tag: string) => void;
};

/**
 * Works out the optional texts before drawing, so the markup only decides where they go. The
 * switcher is mounted for two or more menus; with one or none there is nothing to choose, and
 * onMenu is then not called from here.
 */
export function VendorHead(props: HeadProps): React.ReactElement {
  const { vendor, headerHeight, travel } = props;
  // A link's network serves as React key, test id, label and Feather icon name at once, so it has
  // to be unique in the list and a name that Feather knows.
  const links = socialLinks(vendor.social);
  const rating = ratingText(vendor.rating, vendor.review_count);
  const distance = travel
    ? distanceText(travel.distance, props.distanceDivider ?? 1, props.distanceUnitFullName)
    : null;
  // The vendor's own delivery duration is consulted only together with a travel result; while
  // travel is null the row stays out even if that duration is set.
  const time = travel ? deliveryTimeText(travel.duration, vendor.custom_delivery_duration) : null;
  // Does not depend on travel, so the minimum can show while distance and time are absent.
  const minimum = minDeliveryText(props.orderType, vendor.min_delivery);
  // Colours both the clock and the status text. The words come from timing_status and the colour
  // from is_open, two separate fields of the record.
  const statusColour = vendor.is_open ? PRIMARYBUTTONCOLOR : SECONDARYBUTTONSCOLOR;

  // The message is put together on the press, not on each render. The undefined first argument
  // leaves the alert without a title of its own.
  const showBusy = (): void =>
    showAlert(undefined, busyMessage(vendor.name, vendor.delivery_fee, vendor.delivery_fee_by));

  return (
    <View>
      {/* Its bottom lines up with the cover's; under a tall status bar the margin turns negative and
          the top of the area slips under the header bar. */}
      <View style={[styles.infoTop, { marginTop: COVER_HEIGHT - headerHeight - INFO_TOP_HEIGHT }]}>
        <View style={styles.socialRow}>
          {links.map((l) => (
            <Pressable
              accessibilityRole="button"
              key={l.network}
              onPress={() => void openLink(l.url)}
              hitSlop={6}
              style={styles.socialIcon}
              testID={`vendor-social-${l.network}`}
              accessibilityLabel={l.network}
            >
              <Feather name={l.network} size={20} color={palette.white} />
            </Pressable>
          ))}
        </View>
        {vendor.logo ? (
          <View style={styles.logoRing} testID="vendor-logo">
            <Image source={{ uri: vendor.logo }} style={styles.logo} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, vendor.logo ? styles.nameBesideLogo : null]} testID="vendor-name">
          {vendor.name}
        </Text>
        <View style={styles.addressRow}>
          <Feather name="map-pin" size={16} color={palette.neutral55} />
          <Text style={styles.rowText} numberOfLines={2} testID="vendor-address">
            {vendor.address}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.roundButton, { backgroundColor: PRIMARYBUTTONCOLOR }]}
            onPress={() => void openLink(directionsLink(vendor.address_geo))}
            testID="vendor-directions"
            accessibilityLabel="Directions"
          >
            <Feather name="navigation" size={18} color={PRIMARYBUTTONTEXTCOLOR} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.roundButton, { backgroundColor: SECONDARYBUTTONSCOLOR }]}
            onPress={() => void openLink(telLink(vendor.contact_number))}
            testID="vendor-call"
            accessibilityLabel="Call"
          >
            <Feather name="phone-call" size={18} color={SECONDARYBUTTONSTEXTCOLOR} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <Feather name="clock" size={16} color={statusColour} />
          <Text style={[styles.rowText, { color: statusColour }]} testID="vendor-status">
            {vendor.timing_status}
          </Text>
        </View>
        <DetailRow
          icon={<Feather name="star" size={16} color={palette.orange} />}
          text={rating}
          testID="vendor-rating"
        />
        <DetailRow icon={<DistanceIllustration width={15} height={15} />} text={distance} testID="vendor-distance" />
        <DetailRow icon={<DeliveryTimeIllustration width={15} height={15} />} text={time} testID="vendor-time" />
        {vendor.is_busy ? (
          <Pressable style={styles.row} onPress={showBusy} testID="vendor-busy" accessibilityRole="button">
            <BusyIllustration width={15} height={15} />
            <Text style={[styles.rowText, styles.flexNone, { color: SECONDARYBUTTONSCOLOR }]}>
              {t('VENDOR_Busy')}
              {NBSP}
            </Text>
            <Feather name="info" size={14} color={SECONDARYBUTTONSCOLOR} />
          </Pressable>
        ) : null}
        <DetailRow
          icon={<MinimumOrderIllustration width={15} height={15} />}
          text={minimum}
          testID="vendor-min-delivery"
        />
        {vendor.notice ? (
          <View style={styles.notice} testID="vendor-notice">
            <Text style={styles.noticeText}>{vendor.notice}</Text>
          </View>
        ) : null}
        {vendor.vendorclass.length > 0 ? (
          <View style={styles.tags}>
            {vendor.vendorclass.map((tag) => (
              <Pressable
                key={tag}
                style={styles.tag}
                onPress={() => props.onTag(tag)}
                testID={`vendor-tag-${tag}`}
                accessibilityRole="button"
              >
                {/* The space after the icon is a margin, so that it stays between the two in
                    either direction (a Latin text would carry its own space to its far side). */}
                <Feather name="tag" size={12} color={palette.neutral55} style={styles.tagIcon} />
                <Text style={styles.tagText}>{tag.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {vendor.menus.length > 1 ? (
        <MenuSwitcher menus={vendor.menus} activeMenu={props.activeMenu} onMenu={props.onMenu} />
      ) : null}
    </View>
  );
}

/**
 * Several sizes depend on one another. The logo ring is 92 wide around an 80 image, which leaves a
 * white rim of 6, and it hangs 42 below infoTop; the zIndex there keeps that part above the white
 * body that follows. The ring reaches 16 + 92 = 108 in from the edge, and the name beside it stops
 * at 16 + 100 = 116, a gap of 8. flexNone undoes the flex of rowText so that the info icon follows
 * the busy text directly instead of sitting at the far end.
 */
const styles = StyleSheet.create({
  infoTop: { height: INFO_TOP_HEIGHT, justifyContent: 'flex-end', zIndex: 2 },
  socialRow: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12 },
  socialIcon: { marginEnd: 16 },
  logoRing: {
    position: 'absolute',
    end: 16,
    bottom: -42,
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80, borderRadius: 40 },
  body: { backgroundColor: palette.white, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  name: { ...textDir, fontSize: 24, fontFamily: APPFONTBOLD, color: palette.neutral1e, marginBottom: 12 },
  nameBesideLogo: { marginEnd: 100 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  rowText: { ...textDir, flex: 1, marginStart: 8, fontSize: 14, fontFamily: APPFONTREGULAR, color: palette.neutral33 },
  flexNone: { flex: 0 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  notice: { backgroundColor: MODALBODYCOLOR, borderRadius: 8, padding: 12, marginVertical: 8 },
  noticeText: { ...textDir, fontSize: 13, fontFamily: APPFONTREGULAR, color: palette.neutral33 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.neutralee,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginEnd: 8,
    marginBottom: 8,
  },
  tagIcon: { marginEnd: 4 },
  tagText: { fontSize: 11, fontFamily: APPFONTMEDIUM, color: palette.neutral44 },
});
