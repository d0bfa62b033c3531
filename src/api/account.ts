import { readOrder, readOrdersAnswer, type OrderRecord, type OrdersAnswer } from '../domain/orders';
import { readProductList, readVendorList, toId, type ProductRecord, type VendorRecord } from '../domain/records';
import { accountHeaders } from './accountAuth';
import { StoreProblem, storeCall } from './problems';
import { decodeKelmora, Kelmora } from './storeClient';

// The signed-in side of the store: the order history (proved by a fresh sign-in token on each
// call) and the records behind the favourite ids kept on the phone.

/** `getorders`: the first `count` orders of the customer with this e-mail, and how many there are. */
export async function getOrders(email: string, count: number): Promise<OrdersAnswer> {
  return storeCall(async () => {
    const headers = await accountHeaders(email);
    const raw = await Kelmora.get('getorders', 'kelmora', { email, numberorders: count }, { headers });
    const answer = readOrdersAnswer(decodeKelmora(raw));
    if (!answer) throw new StoreProblem('unreadable', 'getorders: the answer is not a record');
    return answer;
  });
}

/** Order ids go into the request path, so only ids are accepted; a text id keeps its form. */
export function orderPathId(x: unknown): string | null {
  if (toId(x) === null) return null;
  return typeof x === 'string' ? x.trim() : String(x);
}

/** "getorder/" + id: one order of the signed-in customer. */
export async function getOrder(orderid: unknown, email: string): Promise<OrderRecord> {
  const id = orderPathId(orderid);
  if (id === null) throw new StoreProblem('notFound', 'getorder: no usable order id');
  return storeCall(async () => {
    const headers = await accountHeaders(email);
    const raw = await Kelmora.get(`getorder/${id}`, 'kelmora', undefined, { headers });
    const order = readOrder(decodeKelmora(raw));
    if (!order) throw new StoreProblem('unreadable', 'getorder: the answer is not a record');
    return order;
  });
}

/**
 * A favourites answer: a list of records. An empty list means the store no longer offers any of
 * them; a body that is empty, not a list, or lists nothing readable is a broken answer.
 */
async function favourites<T>(
  endpoint: 'getfavoritevendors' | 'getfavoriteitems',
  ids: readonly number[],
  read: (decoded: unknown[]) => T[],
): Promise<T[]> {
  return storeCall(async () => {
    const decoded = decodeKelmora(await Kelmora.get(endpoint, 'kelmora', { ids: [...ids] }));
    if (!Array.isArray(decoded)) throw new StoreProblem('unreadable', `${endpoint}: the answer is not a list`);
    const records = read(decoded);
    if (records.length === 0 && decoded.length > 0)
      throw new StoreProblem('unreadable', `${endpoint}: the answer holds no readable record`);
    return records;
  });
}

/** `getfavoritevendors`: the Vendor records of the favourite vendor ids. */
export const getFavouriteVendors = (ids: readonly number[]): Promise<VendorRecord[]> =>
  favourites('getfavoritevendors', ids, readVendorList);

/** `getfavoriteitems`: the Product records of the favourite product ids. */
export const getFavouriteItems = (ids: readonly number[]): Promise<ProductRecord[]> =>
  favourites('getfavoriteitems', ids, readProductList);
