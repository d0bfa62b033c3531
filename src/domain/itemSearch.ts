// Search inside one vendor's products: by title first, then by ingredients. The keyword is
// plain text (no pattern characters), and letter case is ignored.

export type SearchableProduct = { title: string; ingredients: readonly string[] };

type Hit<P> = { product: P; position: number; order: number };

function firstPosition(haystack: string, needle: string): number {
  return haystack.toLowerCase().indexOf(needle);
}

/**
 * Products whose title holds the keyword, nearest the start first, then those found only in
 * their ingredients (joined with no separator), also nearest the start first. Ties keep the
 * order of `products`.
 */
export function searchItems<P extends SearchableProduct>(products: readonly P[], keyword: string): P[] {
  const needle = keyword.toLowerCase();
  if (needle === '') return [];
  const byTitle: Hit<P>[] = [];
  const byIngredient: Hit<P>[] = [];
  products.forEach((product, order) => {
    const inTitle = firstPosition(typeof product.title === 'string' ? product.title : '', needle);
    if (inTitle >= 0) {
      byTitle.push({ product, position: inTitle, order });
      return;
    }
    const ingredients = Array.isArray(product.ingredients)
      ? product.ingredients.filter((x) => typeof x === 'string').join('')
      : '';
    const inIngredients = firstPosition(ingredients, needle);
    if (inIngredients >= 0) byIngredient.push({ product, position: inIngredients, order });
  });
  const byPosition = (a: Hit<P>, b: Hit<P>): number => a.position - b.position || a.order - b.order;
  return [...byTitle.sort(byPosition), ...byIngredient.sort(byPosition)].map((h) => h.product);
}
