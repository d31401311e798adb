import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { figtreeFamily } from './fonts';

/** The app's dark blue-grey: titles, buttons, selected states, the drawer header. */
export const brandColor = '#1E3B4F';

/** Named colours of the shared views and screens; no screen writes a hex value of its own. */
export const colors = {
  brand: brandColor,
  /** The theme's primary, which overrides the scheme's own primary. */
  primary: '#0D9488',
  appBar: '#1E3B4F',
  onAppBar: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  /** Near-black of texts and idle markers. */
  ink: '#00010D',
  buttonLabel: '#F2F2F2',
  chipIdle: '#EEEEEE',
  sheetHeader: '#E0E0E0',
  grey: '#9E9E9E',
  /** Coupon icons and saved-location icons. */
  orange: '#FF9800',
  blue: '#2196F3',
  inputFill: '#FFFFFF8A',
  /** The Enter Location page's search field over the map (white at 60 %). */
  locationSearchFill: '#FFFFFF99',
  inputError: '#F44336',
  /** Validation and error messages: the outline's red darkened to a readable contrast. */
  errorText: '#D32F2F',
  /** The rider chat's own: the rider's bubbles and the quick-message sheet's handle (the rest as in the support thread). */
  riderBubble: '#EEEEEE',
  sheetHandle: '#757575',
  /** The ring around a user's round picture. */
  avatarRing: '#E0E0E0',
  /** The check of a verified account. */
  verified: '#4CAF50',
  /** The word "Verified" beside the check: the same green darkened to a readable contrast. */
  verifiedText: '#2E7D32',
  /** The dim layer behind dialogs and sheets (black at 54 %). */
  barrier: '#0000008A',
  /** The order card's and order page's status strip. */
  statusStrip: '#E4E5E5',
  /** Rating stars. */
  star: '#FFC107',
  /** Dialog actions that discard ("CANCEL") and that confirm ("OK"). */
  actionDiscard: '#F44336',
  actionConfirm: '#4CAF50',
  /** The small card behind the rider's picture. */
  riderCard: '#4CAF50',
  /** Hints of message fields (black at 54 %). */
  hint: '#0000008A',
  /** Support-thread bubbles: the support side's, the customer's, and the send button. */
  supportBubble: '#EEEEEE',
  customerBubble: '#90CAF9',
  sendButton: '#03A9F4',
} as const;

// Every typescale entry keeps its size and weight and takes the Figtree face of that weight.
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
      variant,
      { ...style, fontFamily: figtreeFamily(style.fontWeight ?? '400') },
    ]),
  ),
});

/** The light colour scheme as a Paper MD3 theme, with the primary override and Figtree. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: '#C9E6FF',
    onPrimaryContainer: '#001E2F',
    secondary: '#006D3F',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#7BFBB0',
    onSecondaryContainer: '#002110',
    tertiary: '#006A61',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#73F8E7',
    onTertiaryContainer: '#00201D',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: '#FAFCFF',
    onBackground: '#001F2A',
    surface: '#FAFCFF',
    onSurface: '#001F2A',
    surfaceVariant: '#DDE3EA',
    onSurfaceVariant: '#41474D',
    outline: '#72787E',
    outlineVariant: '#C1C7CE',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#003547',
    inverseOnSurface: '#E1F4FF',
    inversePrimary: '#8BCEFF',
  },
};

/** The scheme's surface tint, which Paper's theme has no slot for. */
export const surfaceTint = '#006492';

/** Text style of sheet headers. */
export const sheetHeaderStyle: TextStyle = {
  fontFamily: figtreeFamily('400'),
  color: colors.black,
  fontSize: 12,
};

/** A Material elevation as a shadow: Android draws `elevation`, the others a box shadow. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return Platform.OS === 'android'
    ? { elevation }
    : { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` };
}
