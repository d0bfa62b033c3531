// The look of the app as tokens: a palette of raw colours, semantic names built on it (the fixed
// theme settings among them), the bundled Rubik families with their size presets, and spacing.
// Styles take colours and fonts from here only, so a change of brand is a change of this file.

/**
 * Every colour the app draws. Neutrals (equal red, green and blue) are named by their channel
 * value, so `neutral55` is #555555; Material hues keep Material's names; the rest are named by
 * what they look like.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',

  neutral1e: '#1e1e1e',
  neutral33: '#333333',
  neutral44: '#444444',
  neutral55: '#555555',
  neutral61: '#616161',
  neutral66: '#666666',
  neutral75: '#757575',
  neutral77: '#777777',
  neutral88: '#888888',
  neutral8a: '#8a8a8a',
  neutral99: '#999999',
  neutral9e: '#9e9e9e',
  neutralb5: '#b5b5b5',
  neutralc8: '#c8c8c8',
  neutralcc: '#cccccc',
  neutrald0: '#d0d0d0',
  neutrald6: '#d6d6d6',
  neutrald8: '#d8d8d8',
  neutraldd: '#dddddd',
  neutrale0: '#e0e0e0',
  neutrale2: '#e2e2e2',
  neutrale3: '#e3e3e3',
  neutrale4: '#e4e4e4',
  neutrale5: '#e5e5e5',
  neutrale6: '#e6e6e6',
  neutralee: '#eeeeee',
  neutralf4: '#f4f4f4',

  /** Shades laid over content: black or white at a share of opacity. */
  black0: 'rgba(0,0,0,0)',
  black40: 'rgba(0,0,0,0.4)',
  black45: 'rgba(0,0,0,0.45)',
  black50: 'rgba(0,0,0,0.5)',
  black60: 'rgba(0,0,0,0.6)',
  black70: 'rgba(0,0,0,0.7)',
  black80: 'rgba(0,0,0,0.8)',
  white70: 'rgba(255,255,255,0.7)',

  // Brand.
  navy: '#083c5a',
  signalRed: '#ef2e31',
  teal: '#2ec4b6',
  mintWhite: '#f4f9f4',

  red100: '#ffcdd2',
  red600: '#e53935',
  red700: '#d32f2f',
  red800: '#c62828',
  red900: '#b71c1c',
  pink50: '#fce4ec',
  pink200: '#f48fb1',
  green100: '#c8e6c9',
  green300: '#81c784',
  green400: '#66bb6a',
  green500: '#4caf50',
  green600: '#43a047',
  green700: '#388e3c',
  green800: '#2e7d32',
  green900: '#1b5e20',
  blueGrey50: '#eceff1',
  blueGrey300: '#90a4ae',
  blueGrey800: '#37474f',
  blue100: '#bbdefb',
  blue600: '#1e88e5',
  deepPurple600: '#5e35b1',
  lightBlue100: '#b3e5fc',
  lightBlue200: '#81d4fa',
  lightBlue300: '#4fc3f7',
  lightBlue400: '#29b6f6',
  lightBlue500: '#03a9f4',
  lightBlue700: '#0288d1',
  cyan200: '#80deea',
  cyan300: '#4dd0e1',
  cyan400: '#26c6da',
  cyan500: '#00bcd4',
  cyan600: '#00acc1',
  cyan700: '#0097a7',
  cyan900: '#006064',

  // Google's mark, drawn in its own colours.
  googleBlue: '#4285f4',
  googleGreen: '#34a853',
  googleYellow: '#fbbc05',
  googleRed: '#ea4335',

  // Warm and other tones of the illustrations and notices.
  aubergine: '#3d2b5a',
  plum: '#2d2a32',
  violet: '#7b4fc9',
  maroon: '#7f1313',
  crimson: '#e8383d',
  scarlet: '#f0413f',
  tomato: '#ef3e3a',
  coral: '#fa5555',
  rose: '#f5cccc',
  blush: '#fdecec',
  amber: '#f9b233',
  orange: '#f5a623',
  cream: '#fbe3a1',
  wheat: '#eccb95',
  peach: '#f1c29b',
  tan: '#dda57b',
  bronze: '#b7793f',
  brown: '#8a5527',
  linen: '#f1eee8',
  sand: '#e4e0d8',
  sage: '#cfe8c4',
} as const;

// The fixed theme settings, by the names the screens know them by.
export const STATUSBARCOLOR = palette.navy;
export const LOADINGSCREENCOLOR = palette.neutralee;
export const HOMEHEADINGCOLOR = palette.neutralee;
export const HOMEHEADINGTEXTCOLOR = palette.neutral1e;
export const BOTTOMTABSCOLOR = palette.white;
export const BOTTOMTABSICONSCOLOR = palette.black70;
export const BOTTOMTABSACTIVECOLOR = palette.signalRed;
export const MODALBODYCOLOR = palette.mintWhite;
export const SECONDARYBUTTONSCOLOR = palette.signalRed;
export const SECONDARYBUTTONSTEXTCOLOR = palette.white;
export const PRIMARYBUTTONCOLOR = palette.teal;
export const PRIMARYBUTTONTEXTCOLOR = palette.white;

/** Colours by their job, for new styles; the palette stays the source of every value. */
export const colors = {
  text: palette.neutral1e,
  textMuted: palette.neutral55,
  surface: palette.white,
  page: palette.neutralee,
  border: palette.neutraldd,
  scrim: palette.black50,
  danger: palette.red800,
  success: palette.green800,
  primary: PRIMARYBUTTONCOLOR,
  onPrimary: PRIMARYBUTTONTEXTCOLOR,
  accent: SECONDARYBUTTONSCOLOR,
  onAccent: SECONDARYBUTTONSTEXTCOLOR,
  statusBar: STATUSBARCOLOR,
  modalBody: MODALBODYCOLOR,
} as const;

// The font families the app bundles (loaded under these names at start-up).
export const APPFONTMEDIUM = 'Rubik-Medium';
export const APPFONTREGULAR = 'Rubik-Regular';
export const APPFONTBOLD = 'Rubik-Bold';
export const fonts = { regular: APPFONTREGULAR, medium: APPFONTMEDIUM, bold: APPFONTBOLD } as const;

/** Type presets: a family with its size, the pairs the screens use most. */
export const type = {
  title: { fontFamily: fonts.medium, fontSize: 18 },
  subtitle: { fontFamily: fonts.medium, fontSize: 16 },
  label: { fontFamily: fonts.medium, fontSize: 15 },
  labelSmall: { fontFamily: fonts.medium, fontSize: 14 },
  body: { fontFamily: fonts.regular, fontSize: 15 },
  bodySmall: { fontFamily: fonts.regular, fontSize: 14 },
  caption: { fontFamily: fonts.regular, fontSize: 13 },
  small: { fontFamily: fonts.regular, fontSize: 12 },
} as const;
export type TypePreset = keyof typeof type;

/** Spacing tokens shared by the screens. */
export const SPACING = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;
