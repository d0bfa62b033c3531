import type { ViewStyle } from 'react-native';
import { palette } from '../config/theme';

// Filling the screen absolutely keeps the page as high as the window however long its content
// (a browser would otherwise let the page grow and scroll as a whole).
export const windowFill: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: palette.white,
};
