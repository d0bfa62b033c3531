import { useRef, useState } from 'react';
import { store } from '../../../app/store';
import { makeCartLine } from '../../../domain/cart';
import type { VariationSelection } from '../../../domain/options';
import { decreasedQty, deliversToUser, increasedQty, needsVariation } from '../../../domain/productRules';
import type { ProductRecord } from '../../../domain/records';
import { formatNumber, t } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { log } from '../../../platform/logger';
import { travelOf } from '../../catalogue/vendorDetail';
import { cartSync } from '../cartSync';
import { quantityToAdd, shownQuantity } from './quantity';

export type QuantityControl = {
  /** The quantity the price shows (the typed one while it reads as a quantity). */
  shown: number;
  /** The field's text: what is being typed, else the quantity. */
  text: string;
  onChangeText: (text: string) => void;
  /** Ends an edit of the field (blur, return key). */
  onEndEditing: () => void;
  minus: () => void;
  plus: () => void;
};

/**
 * The product dialog's quantity and its addition to the cart. `onAdded` runs once the request
 * that holds the new line has ended, whatever its outcome (the dialog closes then).
 */
export function useAddToCart(
  product: ProductRecord | null,
  onAdded: () => void,
): {
  quantity: QuantityControl;
  addingToCart: boolean;
  addToCart: (selection: VariationSelection, notes: string | null) => Promise<void>;
} {
  const [productQty, setProductQty] = useState(1);
  const [draft, setDraft] = useState<string | null>(null);
  // The typed text as the last keystroke left it: a blur and a return key may both end one
  // edit before the next draw, and only the first may act on it.
  const typed = useRef<string | null>(null);
  const [addingToCart, setAddingToCart] = useState(false);
  const remaining = product?.remainingorders;

  /** Ends the edit of the field by its rules; gives what the typed text came to, or null. */
  const endEdit = () => {
    const text = typed.current;
    typed.current = null;
    setDraft(null);
    if (text === null) return null;
    const edit = quantityToAdd(productQty, text, remaining);
    if (edit.kind === 'limit') {
      showAlert(undefined, t('ATC_QtyLimit', { count: formatNumber(edit.limit, 3, true) }));
      setProductQty(edit.qty);
    } else if (edit.kind === 'set') {
      setProductQty(edit.qty);
    } else {
      showAlert(t('Error'), t('ATC_InvalidQuantityInput'));
    }
    return edit;
  };

  const quantity: QuantityControl = {
    shown: shownQuantity(productQty, draft, remaining),
    text: draft ?? formatNumber(productQty, 3, true),
    onChangeText: (text) => {
      typed.current = text;
      setDraft(text);
    },
    onEndEditing: () => void endEdit(),
    minus: () => setProductQty((q) => decreasedQty(q, product?.min_qty)),
    plus: () => setProductQty((q) => increasedQty(q, remaining)),
  };

  const addToCart = async (selection: VariationSelection, notes: string | null): Promise<void> => {
    if (!product || addingToCart) return;
    if (needsVariation(product.variations, selection)) {
      showAlert(t('ATC_Notice'), t('ATC_VariationError'));
      return;
    }
    // A quantity typed but not yet ended counts; one the field's rules refuse or cut to the
    // daily limit is shown to the user with its alert, and nothing is added until they press again.
    let qty = productQty;
    if (typed.current !== null) {
      const edit = endEdit();
      if (!edit || edit.kind !== 'set') return;
      qty = edit.qty;
    }
    const state = store.getState();
    if (product.vendor_id === null) {
      // Without its vendor the line has no place in the cart.
      log.warn('product without a vendor cannot be added', product.id);
      showAlert(t('ATC_Notices'), t('CART_SomethingWentWrong'));
      return;
    }
    if (!deliversToUser(state.deliveryVendors, product.vendor_id)) {
      showAlert(undefined, t('ATC_DeliveryLocationNotSupported', { name: product.vendor_name }));
      return;
    }
    setAddingToCart(true);
    const orderType = state.orderType ?? '';
    const variation =
      product.variations.length > 0 && typeof selection.id === 'number'
        ? { id: selection.id, price: selection.price ?? 0, options: selection.options ?? {} }
        : null;
    const line = makeCartLine(
      {
        id: product.id,
        title: product.title,
        price: product.price,
        imagelink: product.imagelink ?? undefined,
        maxorders: product.maxorders,
        remainingorders: product.remainingorders,
        min_qty: product.min_qty,
      },
      variation,
      qty,
      notes,
      orderType,
    );
    const travel = travelOf(state.appData, product.vendor_id);
    const distance = travel && typeof travel.distance === 'number' ? travel.distance : null;
    const outcome = await cartSync.addLine(
      { vendorId: product.vendor_id, line, orderType, distance },
      { title: t('ATC_Notices'), emptyOn500: true },
    );
    if (outcome.kind === 'failed') log.warn('the line could not be priced', outcome.problem);
    setAddingToCart(false);
    onAdded();
  };

  return { quantity, addingToCart, addToCart };
}
