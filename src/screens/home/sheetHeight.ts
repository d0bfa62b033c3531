import { Dimensions } from 'react-native';

// The home sheets give their empty upper part a share of the window height; the body takes what
// is left of the screen area they are drawn in (home ends above the tab bar).

export const sheetTop = (share: number, windowHeight: number = Dimensions.get('window').height): number =>
  Math.round(windowHeight * share);

export function sheetBodyHeight(
  areaHeight: number,
  share: number,
  windowHeight: number = Dimensions.get('window').height,
): number {
  const area = areaHeight > 0 ? areaHeight : windowHeight;
  // A body too small to hold its heading would be useless; a short screen keeps at least this much.
  return Math.max(160, area - sheetTop(share, windowHeight));
}
