import type { CartLine } from '../domain/cart';

/** A pickup cart line of one unit at 5, named after its product; `over` changes any field. */
export const cartLine = (productID: number, over: Partial<CartLine> = {}): CartLine => ({
  productID,
  variationID: 0,
  variations: null,
  qty: 1,
  price: 5,
  name: `P${productID}`,
  orderType: 'pickup',
  specialNotes: null,
  minQty: 1,
  ...over,
});
