/*
 * Draws the small lines under a vendor's name: the tags, then the address, then delivery time and
 * distance. The travel helper decides which of the last two rows appear and supplies their texts,
 * using the distance divider and unit from the store. The rows are returned in a fragment, so the
 * parent card's container lays them out directly.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTREGULAR } from '../../config/theme';
import { useAppSelector } from '../../app/store';
import { travelTexts, type TravelFields } from '../../domain/travel';
import DeliveryTimeIllustration from '../illustrations/DeliveryTimeIllustration';
import DistanceIllustration from '../illustrations/DistanceIllustration';
import { textDir } from './textDirection';

// The tag line, address line and travel block shared by both vendor cards.

type Props = {
  /** A Vendor record (only its travel, address and class fields are read). */
  vendor: object;
  /**
   * Applied to both the Feather icons and the texts, so a card can match it to its background; the
   * two illustrations do not receive it.
   */
  color: string;
  /**
   * Prefix for the ids of the address, travel, time and distance parts; without it they get none.
   */
  testID?: string;
};

/**
 * Joins the non-empty string entries: ['Pizza', '', 7, 'Grill'] gives "Pizza, Grill". Anything
 * that is not an array gives an empty string, and the tag row is then still drawn with its icon
 * alone.
 */
export const classLine = (vendorclass: unknown): string =>
  Array.isArray(vendorclass)
    ? vendorclass.filter((c): c is string => typeof c === 'string' && c !== '').join(', ')
    : '';

type Fields = TravelFields & { address?: unknown; vendorclass?: unknown };

export default function TravelLines({ vendor: record, color, testID }: Props): React.ReactElement {
  const vendor = record as Fields;
  const divider = useAppSelector((s) => s.distanceDivider);
  const unit = useAppSelector((s) => s.distanceUnitShortName);
  // Divider and unit are selected separately, so the lines redraw when either one changes in the
  // store.
  const travel = travelTexts(vendor, divider, unit);
  const text = [styles.text, { color }];
  const address = typeof vendor.address === 'string' ? vendor.address : '';
  return (
    <>
      <View style={styles.row}>
        <Feather name="tag" size={11} color={color} />
        <Text style={[text, styles.after]} numberOfLines={1}>
          {classLine(vendor.vendorclass)}
        </Text>
      </View>
      {travel.showAddress ? (
        <View style={styles.row} testID={testID ? `${testID}-address` : undefined}>
          <Feather name="map-pin" size={11} color={color} />
          <Text style={[text, styles.after]} numberOfLines={1}>
            {address}
          </Text>
        </View>
      ) : null}
      {travel.showTravel ? (
        <View style={styles.row} testID={testID ? `${testID}-travel` : undefined}>
          {travel.time !== null ? (
            <View style={styles.item}>
              <DeliveryTimeIllustration width={12} height={12} />
              <Text style={[text, styles.after]} numberOfLines={1} testID={testID ? `${testID}-time` : undefined}>
                {travel.time}
              </Text>
            </View>
          ) : null}
          {travel.distance !== null ? (
            <View style={styles.item}>
              <DistanceIllustration width={12} height={12} />
              <Text style={[text, styles.after]} numberOfLines={1} testID={testID ? `${testID}-distance` : undefined}>
                {travel.distance}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Items and texts may shrink, so a long time or distance is cut to one line instead of pushing its
 * neighbour out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  item: { flexDirection: 'row', alignItems: 'center', marginEnd: 12, flexShrink: 1 },
  text: { ...textDir, fontSize: 11, fontFamily: APPFONTREGULAR, flexShrink: 1 },
  after: { marginStart: 4 },
});
