/*
 * Checks the home section lists against one shared vendor map in which some vendors named by the
 * lists are absent. Entries of absent vendors must drop out, and ids must match whether they are
 * numbers or text. Most lists keep their own order, while those built from map keys follow the
 * ascending vendor id.
 */
import {
  featuredProductsBanded,
  keptItems,
  keptOffers,
  keptVendorKeys,
  offerText,
  specialItems,
  vendorKeysAscending,
  vendorKeysWithTag,
} from './sections';

// Vendors 3, 7, 12 and 40 are present (written out of order, as a server may); 5 and 30 were
// dropped because they do not deliver to the user.
const vendors = {
  '12': { name: 'Twelve', vendorclass: ['Pizza', 'Burgers'] },
  '3': { name: 'Three', vendorclass: ['pizza'] },
  '40': { name: 'Forty', vendorclass: ['Pizza', 'Pizza'] },
  '7': { name: 'Seven', vendorclass: [] },
};

describe('home sections', () => {
  it('lists vendors in ascending numeric id order, not the server order', () => {
    // Compared as text, '12' would come before '3'.
    expect(vendorKeysAscending(vendors)).toEqual(['3', '7', '12', '40']);
    expect(vendorKeysAscending(undefined)).toEqual([]);
  });

  it('keeps offers of present vendors only, comparing ids as numbers', () => {
    const offers = [
      { vendor_id: 5, vendor_name: 'Gone' },
      { vendor_id: '12', vendor_name: 'Twelve' },
      { vendor_id: 3, vendor_name: 'Three' },
      null,
    ];
    // Vendor 5 is absent and the null entry is no object, so both drop out; '12' and 3 match their
    // keys despite the different types.
    expect(keptOffers<{ vendor_name: string }>(offers, vendors).map((o) => o.vendor_name)).toEqual(['Twelve', 'Three']);
    expect(keptOffers('not a list', vendors)).toEqual([]);
  });

  // Expected values are map keys, so the number 40 comes back as the text '40'. A missing list
  // counts as empty, not as an error.
  it.each<[string, unknown, string[]]>([
    ['keeps list order and skips absent ids', [40, 5, '3', 30], ['40', '3']],
    ['nothing kept', [5, 30], []],
    ['missing list', undefined, []],
    ['junk ids', [0, -3, 'x', 1.5, null], []],
  ])('vendor id lists: %s', (_name, ids, want) => {
    expect(keptVendorKeys(ids, vendors)).toEqual(want);
  });

  it('keeps featured items whose vendor is present', () => {
    const items = [
      { id: 1, author_id: 30 },
      { id: 2, author_id: '7' },
      { id: 3, author_id: 12 },
    ];
    expect(keptItems<{ id: number }>(items, vendors).map((p) => p.id)).toEqual([2, 3]);
  });

  it('walks special items in ascending vendor order and drops lists of absent vendors whole', () => {
    const special = {
      '30': [{ id: 300 }],
      '12': [{ id: 120 }, { id: 121 }],
      '7': [{ id: 70 }],
      '5': [{ id: 50 }],
    };
    // Vendor 7 comes before 12 although written after it, and the two items of 12 keep their own
    // order.
    expect(specialItems<{ id: number }>(special, vendors).map((p) => p.id)).toEqual([70, 120, 121]);
    // Here 30 is present. The order follows the vendor, not the item: item 2 belongs to vendor 7
    // and so precedes item 1 of vendor 30.
    expect(
      specialItems({ '30': [{ id: 1 }], '7': [{ id: 2 }] }, { '30': { name: 'a' }, '7': { name: 'b' } }).map(
        (p) => (p as { id: number }).id,
      ),
    ).toEqual([2, 1]);
    expect(specialItems(null, vendors)).toEqual([]);
  });

  it.each<[string, object, boolean]>([
    ['a recommended vendor is present', { recommended_vendors: [5, 12], featured_vendors: [] }, true],
    ['only a featured vendor is present', { recommended_vendors: [30], featured_vendors: ['3'] }, true],
    ['neither list keeps a vendor', { recommended_vendors: [30], featured_vendors: [5] }, false],
    ['no lists', {}, false],
  ])('featured products band: %s', (_name, lists, want) => {
    // One kept vendor in either list is enough; 30 and 5 are both absent, so that row gives false.
    expect(featuredProductsBanded({ ...lists, vendors })).toBe(want);
  });

  it('finds vendors of a tag exactly, case-sensitively, each once', () => {
    // Vendor 40 carries the tag twice but is listed once, because keys are filtered rather than
    // tags collected. The lower-case 'pizza' of vendor 3 does not match.
    expect(vendorKeysWithTag(vendors, 'Pizza')).toEqual(['12', '40']);
    expect(vendorKeysWithTag(vendors, 'PIZZA')).toEqual([]);
    expect(vendorKeysWithTag(undefined, 'Pizza')).toEqual([]);
  });

  // A text amount is formatted like a number, so '12.50' loses its trailing zero. The currency
  // goes directly before a fixed amount, and a percentage has none.
  it.each<[object, string]>([
    [{ type: 'percent', amount: 15 }, '15 % OFF'],
    [{ type: 'fixed_cart', amount: 5000 }, 'IQD5,000 OFF'],
    [{ type: 'percent', amount: '12.50' }, '12.5 % OFF'],
  ])('offer text %j', (offer, want) => {
    expect(offerText(offer)).toBe(want);
  });
});
