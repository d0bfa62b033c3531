import { APPCURRENCY } from '../../config/settings';
import { idKey } from '../../domain/sections';
import { formatNumber, t } from '../../i18n';

// What the vendor page shows, worked out from its records: product sections per category, the
// information rows' texts and the social links. The screen only draws these.

/** How many products a category shows until its "Load More" row is pressed. */
export const ITEMS_PER_STEP = 5;

export type VendorSectionRow<P> = { kind: 'product'; product: P } | { kind: 'more'; category: string };
export type VendorSection<P> = { title: string; data: VendorSectionRow<P>[] };

type MenuProduct = { id: unknown; menus?: unknown };

function inMenu(product: MenuProduct, menu: string): boolean {
  return Array.isArray(product.menus) && product.menus.includes(menu);
}

/**
 * One section per category, in the record's order: its products (those of the active menu
 * only, when a menu is active), the first `itemsToShow[category]` (5 by default) of them, and a
 * "Load More" row when more remain. Categories with nothing to show give no section.
 */
export function buildSections<P extends MenuProduct>(
  categories: ReadonlyArray<readonly [string, readonly unknown[]]>,
  products: readonly P[],
  activeMenu: string | null | undefined,
  itemsToShow: Readonly<Record<string, number>>,
): VendorSection<P>[] {
  const byId = new Map<string, P>();
  for (const p of products) {
    const key = idKey(p.id);
    if (key !== null && !byId.has(key)) byId.set(key, p);
  }
  const sections: VendorSection<P>[] = [];
  for (const [title, ids] of categories) {
    const visible: P[] = [];
    for (const id of ids) {
      const key = idKey(id);
      const product = key === null ? undefined : byId.get(key);
      if (!product) continue;
      if (activeMenu && !inMenu(product, activeMenu)) continue;
      visible.push(product);
    }
    if (visible.length === 0) continue;
    const shown = itemsToShow[title] ?? ITEMS_PER_STEP;
    const data: VendorSectionRow<P>[] = visible.slice(0, shown).map((product) => ({ kind: 'product', product }));
    if (visible.length > shown) data.push({ kind: 'more', category: title });
    sections.push({ title, data });
  }
  return sections;
}

/** The counts after "Load More" was pressed in `category`. */
export function loadMore(itemsToShow: Readonly<Record<string, number>>, category: string): Record<string, number> {
  return { ...itemsToShow, [category]: (itemsToShow[category] ?? ITEMS_PER_STEP) + ITEMS_PER_STEP };
}

const num = (x: unknown): number => {
  if (typeof x === 'number') return x;
  if (typeof x === 'string' && x.trim() !== '') return Number(x);
  return NaN;
};

/** "4.3  (1,250 Reviews)", or null when the vendor has no rating. */
export function ratingText(rating: unknown, reviewCount: unknown): string | null {
  const r = num(rating);
  if (!(r > 0)) return null;
  const count = num(reviewCount);
  const countText = Number.isFinite(count) ? formatNumber(count, 3, true) : '0';
  const word = count > 1 ? t('VENDOR_Reviews') : t('VENDOR_Review');
  return `${formatNumber(r, 1, false)}  (${countText} ${word})`;
}

/** The distance row, or null when the distance was not measured. */
export function distanceText(distance: unknown, divider: unknown, unitFullName: unknown): string | null {
  if (distance === null || distance === undefined || distance === '') return null;
  const d = num(distance);
  if (!Number.isFinite(d)) return null;
  const per = num(divider) > 0 ? num(divider) : 1;
  const units = d / per;
  if (units > 1)
    return `${formatNumber(Math.round(units), 3, true)} ${typeof unitFullName === 'string' ? unitFullName : ''}`.trimEnd();
  if (d === 0) return t('FEATUREDVENDOR_FewMetersAway');
  return `${formatNumber(d, 3, true)} ${t('VENDOR_MetersAway')}`;
}

/** The delivery time row, or null when the travel time was not measured. */
export function deliveryTimeText(duration: unknown, customDuration: unknown): string | null {
  if (duration === null || duration === undefined || duration === '') return null;
  const seconds = num(duration);
  if (!Number.isFinite(seconds)) return null;
  if (typeof customDuration === 'string' && customDuration !== '') return customDuration;
  if (seconds === 0) return t('FEATUREDVENDOR_FewMinutes');
  const minutes = Math.floor(seconds / 60);
  return `${formatNumber(minutes, 0, false)} - ${formatNumber(minutes + 10, 0, false)} ${t('VENDOR_Minutes')}`;
}

/** The message of the busy row's alert. */
export function busyMessage(name: string, deliveryFee: unknown, deliveryFeeBy: unknown): string {
  const fee = num(deliveryFee);
  if (fee > 0) {
    return t('VENDOR_DeliveryFeesChange', {
      fee: formatNumber(fee, 3, true),
      per: typeof deliveryFeeBy === 'string' || typeof deliveryFeeBy === 'number' ? deliveryFeeBy : '',
    });
  }
  return t('VENDOR_VendorBusy', { name });
}

/** The minimum delivery order row, shown for delivery orders only. */
export function minDeliveryText(orderType: unknown, minDelivery: unknown): string | null {
  const min = num(minDelivery);
  if (orderType !== 'delivery' || !(min > 0)) return null;
  return `${t('VENDOR_MinDeliveryOrder')} ${APPCURRENCY}${formatNumber(min, 3, true)}`;
}

export const SOCIAL_NETWORKS = ['facebook', 'instagram', 'twitter', 'youtube'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

// The server's data decides these addresses: only web pages are offered as links.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The vendor's social links in the record's order: the four known networks with a web address. */
export function socialLinks(social: unknown): Array<{ network: SocialNetwork; url: string }> {
  const entries: ReadonlyArray<readonly [string, unknown]> = Array.isArray(social)
    ? (social as Array<readonly [string, unknown]>)
    : social && typeof social === 'object'
      ? Object.entries(social as Record<string, unknown>)
      : [];
  const links: Array<{ network: SocialNetwork; url: string }> = [];
  for (const [key, url] of entries) {
    if (!(SOCIAL_NETWORKS as readonly string[]).includes(key)) continue;
    if (typeof url !== 'string' || !WEB_ADDRESS.test(url.trim())) continue;
    links.push({ network: key as SocialNetwork, url: url.trim() });
  }
  return links;
}

/** The menu card the carousel rests on, from its scroll offset. */
export function restingCard(offset: number, cardWidth: number, count: number): number {
  if (count <= 0 || !(cardWidth > 0)) return 0;
  const index = Math.round(offset / cardWidth);
  return Math.min(count - 1, Math.max(0, index));
}
