import { Kelmora, decodeKelmora } from './storeClient';

// The calls of checkout and order placement. The `kelmora` answers are decoded from their JSON
// text; the `wc` answers are records already. Each rejects with an ApiProblem on failure.

type Body = Record<string, unknown>;

/** `getcheckoutform`: the cart re-priced, the billing form and each vendor's checkout settings. */
export async function getCheckoutForm(body: Body): Promise<unknown> {
  return decodeKelmora(await Kelmora.post('getcheckoutform', 'kelmora', body));
}

/** `verifycheckout`: the batch of orders the store would create for this checkout. */
export async function verifyCheckout(body: Body): Promise<unknown> {
  return decodeKelmora(await Kelmora.post('verifycheckout', 'kelmora', body));
}

/** `customers`: creates the shop customer the orders are for. */
export function createCustomer(body: { email: string | null; first_name: string | null; last_name: string | null }) {
  return Kelmora.post('customers', 'wc', body);
}

export type OrderStatusUpdate = { id: number | string; status: 'processing' | 'cancelled'; set_paid?: true };

/** `orders/batch`: creates orders, or changes the status of orders already created. */
export function ordersBatch(body: { create: unknown[] } | { update: OrderStatusUpdate[] } | Body): Promise<unknown> {
  return Kelmora.post('orders/batch', 'wc', body as Body);
}
