// The measures the vendor page's pieces share: the cover under the list and the bar over it.

export const COVER_HEIGHT = 200;
export const BAR_HEIGHT = 56;
