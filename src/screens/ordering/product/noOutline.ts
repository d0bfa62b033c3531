// Browsers would draw a focus ring over the fields' own borders.
export const noOutline = { outlineWidth: 0, outlineStyle: 'none' } as unknown as object;
