import type { TextStyle } from 'react-native';
import { APPFONTREGULAR, palette } from '../config/theme';

// The one look of a drop-down list. On the web a picker is the browser's own select, which
// would otherwise come with a square black border and the browser's font.
export const selectStyle: TextStyle = {
  height: 44,
  borderWidth: 1,
  borderColor: palette.neutraldd,
  borderRadius: 8,
  backgroundColor: palette.white,
  paddingHorizontal: 12,
  fontFamily: APPFONTREGULAR,
  fontSize: 15,
  color: palette.neutral1e,
};
