import { quantityFromInput, type QuantityEdit } from '../../../domain/productRules';

// The product dialog's quantity field holds either the quantity or, while the user types, the
// typed text. A phone's number pad may have no return key, so the field need not lose focus
// before Add To Cart is pressed: the typed text counts from the moment it reads as a quantity.

/** The quantity that the price shows: the typed one while it reads as a quantity. */
export function shownQuantity(qty: number, draft: string | null, remainingOrders: unknown): number {
  if (draft === null) return qty;
  const edit = quantityFromInput(draft, remainingOrders);
  return edit.kind === 'invalid' ? qty : edit.qty;
}

/** The quantity to add: the typed text read by the field's own rules, else the quantity. */
export function quantityToAdd(qty: number, draft: string | null, remainingOrders: unknown): QuantityEdit {
  return draft === null ? { kind: 'set', qty } : quantityFromInput(draft, remainingOrders);
}
