import { PENDING_ORDERS_KEY } from '../../../app/store';
import { log } from '../../../platform/logger';
import { storage } from '../../../platform/storage';
import { readPendingOrders, type PendingOrders, type PendingStore } from './placeOrder';

// The memory of created, unconfirmed orders, kept on the phone so that it outlives a restart.
// Within one run the copy in memory is what counts; the phone's copy is read once, at the first
// press after start. A failed write is logged (never the values) and the run's copy is kept.

let current: PendingOrders | null | undefined;

export const pendingOrdersStore: PendingStore = {
  async load() {
    if (current !== undefined) return current;
    try {
      const [[, stored] = [PENDING_ORDERS_KEY, null]] = await storage.multiGet([PENDING_ORDERS_KEY]);
      current = readPendingOrders(stored);
    } catch (e) {
      log.warn('could not read the unconfirmed orders', e instanceof Error ? e.message : undefined);
      current = null;
    }
    return current;
  },
  async save(pending) {
    current = pending;
    try {
      if (pending) await storage.setItem(PENDING_ORDERS_KEY, JSON.stringify(pending));
      else await storage.removeItem(PENDING_ORDERS_KEY);
    } catch (e) {
      log.warn(`could not store ${PENDING_ORDERS_KEY}`, e instanceof Error ? e.message : undefined);
    }
  },
};
