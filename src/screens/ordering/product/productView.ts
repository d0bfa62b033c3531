import type { ProductRecord, PromotionRecord } from '../../../domain/records';
import { formatNumber, t } from '../../../i18n';

// The texts of the product dialog's facts.

export type PromotionView = Pick<PromotionRecord, 'buy' | 'get'> & { discount?: unknown; value?: unknown };

const shown = (x: unknown): string => (x === null || x === undefined ? '' : String(x));

/** One line of the Promotions fact, e.g. "Buy 2 Get 50 % 1" or "Buy 2 Get 1 free". */
export function promotionText(p: PromotionView): string {
  const hasDiscount =
    p.discount !== undefined && p.discount !== null && p.discount !== '' && p.discount !== 0 && p.discount !== false;
  if (hasDiscount) return `${t('ATC_Buy')} ${shown(p.buy)} ${t('ATC_Get')} ${shown(p.discount)} % ${shown(p.get)}`;
  return `${t('ATC_Buy')} ${shown(p.buy)} ${t('ATC_Get')} ${shown(p.get)} ${shown(p.value)}`;
}

export type Fact = { key: string; title: string; value: string[] };

/** The facts shown under the title, in order, each only when the product has it. */
export function productFacts(p: ProductRecord): Fact[] {
  const facts: Fact[] = [];
  if (p.categories.length > 0)
    facts.push({ key: 'categories', title: t('ATC_Categories'), value: [p.categories.join(', ')] });
  if (p.ingredients.length > 0)
    facts.push({ key: 'ingredients', title: t('ATC_Ingredients'), value: [p.ingredients.join(', ')] });
  if (p.preparation !== undefined && p.preparation > 0) {
    facts.push({
      key: 'preparation',
      title: t('ATC_PreparationHandlingTime'),
      value: [`${formatNumber(p.preparation, 3, true)} ${t('ATC_Minutes')}`],
    });
  }
  if (p.promotions.length > 0)
    facts.push({ key: 'promotions', title: t('ATC_Promotions'), value: p.promotions.map(promotionText) });
  if (Math.trunc(p.remainingorders) > 0) {
    facts.push({ key: 'remaining', title: t('ATC_RemainingQty'), value: [formatNumber(p.remainingorders, 3, true)] });
  }
  return facts;
}
