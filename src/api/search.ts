import { readVendorList, type VendorRecord } from '../domain/records';
import { StoreProblem, storeCall } from './problems';
import { decodeKelmora, Kelmora } from './storeClient';

export type SearchFilters = {
  /** The search text exactly as typed. */
  keyword: string;
  /** An order-type key, or null for no order-type filter. */
  ordertype: string | null;
  /** A vendor type, or null for no vendor-type filter. */
  vendortype: string | null;
};

/**
 * The vendor records of a search answer, in its order; null when it is not a list, or when it
 * lists entries of which none is a vendor record (a broken answer, not an empty one).
 */
export function readSearchAnswer(decoded: unknown): VendorRecord[] | null {
  if (!Array.isArray(decoded)) return null;
  const vendors = readVendorList(decoded);
  return vendors.length === 0 && decoded.length > 0 ? null : vendors;
}

/** `searchvendors`: the vendors matching a keyword, in the server's order (an empty list is no match). */
export async function searchVendors({ keyword, ordertype, vendortype }: SearchFilters): Promise<VendorRecord[]> {
  return storeCall(async () => {
    const raw = await Kelmora.get('searchvendors', 'kelmora', {
      keyword,
      ordertype: ordertype ?? '',
      vendortype: vendortype ?? '',
    });
    const vendors = readSearchAnswer(decodeKelmora(raw));
    if (vendors === null) throw new StoreProblem('unreadable', 'searchvendors: the answer is not a list of vendors');
    return vendors;
  });
}
