// Choosing a product variation one option at a time. An option's list offers only the values
// some variation still allows, and once every option is chosen the most specific matching
// variation is the one selected.

export type VariationOptionLike = { title: string; selection: string };
export type VariationLike = {
  id: number;
  price: number | string;
  description?: string;
  options: VariationOptionLike[];
};
/** Every option title of the product with its values, in display order. */
export type VariationOptionsMap = Record<string, string[]>;
/** Option title → chosen value; an option without an entry is not chosen. */
export type SelectedOptions = Record<string, string>;

export type VariationSelection = {
  id: number | undefined;
  price: number | string | undefined;
  description: string | undefined;
  options: SelectedOptions | undefined;
};

/** The value of the prompt entry of each list; picking it removes the option's choice. */
export const EMPTY_CHOICE = 'empty';

const has = (map: Record<string, unknown>, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

function compatibleWith(variation: VariationLike, title: string, value: string, chosen: SelectedOptions): boolean {
  return variation.options.every((o) => {
    if (o.title === title) return o.selection === value || o.selection === '';
    // The choice already made for `title` itself never narrows its own list.
    return !has(chosen, o.title) || o.selection === '' || o.selection === chosen[o.title];
  });
}

/** The values of `title` for which at least one variation is still compatible, in display order. */
export function offeredValues(
  title: string,
  variations: readonly VariationLike[],
  variationOptions: VariationOptionsMap,
  chosen: SelectedOptions,
): string[] {
  const values = has(variationOptions, title) ? variationOptions[title] : [];
  return values.filter((v) => variations.some((variation) => compatibleWith(variation, title, v, chosen)));
}

/** The chosen options after the user picked `value` for `title` (the prompt entry clears it). */
export function changeChoice(chosen: SelectedOptions, title: string, value: string): SelectedOptions {
  const next = { ...chosen };
  if (value === EMPTY_CHOICE) delete next[title];
  else next[title] = value;
  return next;
}

const NO_SELECTION: VariationSelection = {
  id: undefined,
  price: undefined,
  description: undefined,
  options: undefined,
};

function isCandidate(variation: VariationLike, chosen: SelectedOptions): boolean {
  return variation.options.every((o) => o.selection === '' || o.selection === chosen[o.title]);
}

// An option a variation does not carry allows any value, like an empty selection.
function selectionOf(variation: VariationLike, title: string): string {
  const o = variation.options.find((x) => x.title === title);
  return o ? o.selection : '';
}

function moreSpecific(candidate: VariationLike, pick: VariationLike): boolean {
  return candidate.options.some((o) => o.selection !== '' && selectionOf(pick, o.title) === '');
}

/** Which variation the choices select: none until every option is chosen. */
export function findSelectedVariation(
  variations: readonly VariationLike[],
  variationOptions: VariationOptionsMap,
  chosen: SelectedOptions,
): VariationSelection {
  const titles = Object.keys(variationOptions);
  const chosenCount = titles.filter((t) => has(chosen, t)).length;
  if (chosenCount < titles.length) return NO_SELECTION;

  let pick: VariationLike | undefined;
  for (const variation of variations) {
    if (!isCandidate(variation, chosen)) continue;
    if (pick === undefined || moreSpecific(variation, pick)) pick = variation;
  }
  const options = { ...chosen };
  if (pick === undefined) return { id: undefined, price: undefined, description: undefined, options };
  return { id: pick.id, price: pick.price, description: pick.description, options };
}
