import { isCartEmpty, type CartData } from '../../domain/cart';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';

// A change of order type, locality or location empties the cart. With lines in the cart the
// user is asked first; "Cancel" leaves everything as it was.
export function confirmCartEmptying(
  cart: CartData | null | undefined,
  proceed: () => void,
  message: string = t('CART_EmptiesCart'),
  onCancel?: () => void,
): void {
  if (!cart || isCartEmpty(cart)) {
    proceed();
    return;
  }
  showAlert(undefined, message, [
    { text: t('CART_Cancel'), style: 'cancel', onPress: onCancel },
    { text: t('CART_EmptyAndContinue'), style: 'destructive', onPress: proceed },
  ]);
}
