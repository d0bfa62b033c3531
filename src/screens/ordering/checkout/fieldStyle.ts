import type { TextStyle } from 'react-native';
import { APPFONTREGULAR, palette } from '../../../config/theme';
import { textDir } from '../../../components/cards/textDirection';

// The checkout's text fields (billing details and the delivery note) look alike.
export const checkoutField: TextStyle = {
  ...textDir,
  borderWidth: 1,
  borderColor: palette.neutraldd,
  backgroundColor: palette.white,
  borderRadius: 6,
  paddingHorizontal: 10,
  paddingVertical: 10,
  marginTop: 8,
  fontFamily: APPFONTREGULAR,
  fontSize: 14,
  color: palette.neutral1e,
};
