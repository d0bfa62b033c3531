import { kelmoraGet } from './endpoint';
import { readProduct, readVendorDetail, type ProductRecord, type VendorDetailRecord } from '../domain/records';

// The catalogue records a screen opens by id. The id goes into the request path, so callers pass
// a whole number only.

/** "vendor/ID": one vendor's page record. An empty or unreadable answer is an unreadable problem. */
/** The query key of a vendor's page record; the item search reads the same entry. */
export const vendorQueryKey = (id: number | null) => ['vendor', id] as const;

export function fetchVendor(id: number): Promise<VendorDetailRecord> {
  return kelmoraGet(`vendor/${id}`, undefined, (decoded) => {
    const detail = readVendorDetail(decoded);
    if (!detail) throw new Error(`the vendor ${id} answer is not a vendor record`);
    return detail;
  });
}

/** "getproduct/ID": one product's record, for a dialog opened with the id only. */
export function fetchProduct(id: number): Promise<ProductRecord> {
  return kelmoraGet(`getproduct/${id}`, undefined, (decoded) => {
    const product = readProduct(decoded);
    if (!product) throw new Error(`the product ${id} answer is not a product record`);
    return product;
  });
}
