import React from 'react';
import type { ListRenderItem } from 'react-native';
import VendorCard, { VENDOR_CARD_HEIGHT } from '../../../components/cards/VendorCard';
import type { ListedVendor } from './VendorSection';

// The search results are drawn by a virtualised list: only the first cards are drawn when an
// answer comes, the rest as they scroll near, and every card has the vendor card's fixed height,
// so no cell is measured on layout. The list's head (the filter line, or the ready-made lists
// before a search) is measured once; the cells are placed after it.

export const NO_RESULTS: readonly ListedVendor[] = [];

/** Cards drawn at once when an answer comes: more than fill the phone's window. */
export const FIRST_RESULT_CARDS = 10;

export const resultKey = (v: ListedVendor, i: number): string => `${String(v.id)}-${i}`;

export const renderResult: ListRenderItem<ListedVendor> = ({ item }) => (
  <VendorCard vendorId={item.id} vendor={item} testID={`result-vendor-${String(item.id)}`} />
);

/** `getItemLayout` of the result cards under a head whose height `headLength` reads. */
export function resultLayout(
  headLength: () => number,
): (
  data: ArrayLike<ListedVendor> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number } {
  return (_data, index) => ({
    length: VENDOR_CARD_HEIGHT,
    offset: headLength() + VENDOR_CARD_HEIGHT * index,
    index,
  });
}
