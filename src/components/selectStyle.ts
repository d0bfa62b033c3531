import type { TextStyle } from 'react-native';
import { APPFONTREGULAR } from '../config/theme';

// The one look of a drop-down list. On the web a picker is the browser's own select, which
// would otherwise come with a square black border and the browser's font.
export const selectStyle: TextStyle = {
  height: 44,
  borderWidth: 1,
  borderColor: '#dddddd',
  borderRadius: 8,
  backgroundColor: '#ffffff',
  paddingHorizontal: 12,
  fontFamily: APPFONTREGULAR,
  fontSize: 15,
  color: '#1e1e1e',
};
