// The app's colours by what they mean, once for the light theme and once for the dark one that follows
// the phone's dark setting. The theme hands them to Ionic and the styles as CSS variables; the few screen
// parts that colour inline (calendar days, badges, cards) take the variables through `color`, so they
// switch with the setting too.
export const lightPalette = {
  primary: '#1763CF',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D8E2FF',
  onPrimaryContainer: '#001A41',
  secondaryContainer: '#DAE2F9',
  onSecondaryContainer: '#131C2B',
  tertiaryContainer: '#F7DAFF',
  onTertiaryContainer: '#2C0F37',
  error: '#BA1A1A',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#FFFFFF',
  surfaceHighest: '#E1E2EC',
  // Alerts, pickers and popovers.
  overlay: '#F4F6FA',
  outline: '#74777F',
  outlineVariant: '#C4C6D0',
  page: '#F4F6FA',
  border: '#E4E7EC',
  text: '#182230',
  muted: '#667085',
  navIndicator: '#E6EEFA',
  success: '#388E3C',
  warning: '#EF6C00',
  // Text on the success, warning, danger and grey fills that Ionic colours by name.
  onStatus: '#FFFFFF',
  amber: '#FFC107',
  faint: '#98A2B3',
  // The dashboard greeting's gradient, under white text.
  heroStart: '#1763CF',
  heroEnd: '#3B82F6',
  approvedInk: '#15803D',
  approvedContainer: '#DCFCE7',
  pendingInk: '#B45309',
  pendingContainer: '#FEF3C7',
  successContainer: '#E8F5E9',
  // Text on the camera's black and on the greeting's blue.
  onDark: '#FFFFFF',
  snackbar: '#323640',
  onSnackbar: '#FFFFFF',
  camera: '#000000',
  cameraControl: '#222222',
  // Small text on a tint of a status colour is that colour mixed toward this one.
  inkToward: '#000000',
  // The ink of an approved day's hours on the overtime calendar.
  deepApprovedInk: '#166534',
  deepPendingInk: '#92400E',
  closedInk: '#475467',
  // A balance the company owes, a used-up advance, sign-out.
  danger: '#B91C1C',
  dangerContainer: '#FEE2E2',
  // The pay badges' inks.
  successInk: '#1B5E20',
  unpaid: '#D32F2F',
  unpaidInk: '#B71C1C',
  conditionalInk: '#9A3412',
} as const;

export type ColorName = keyof typeof lightPalette;
export type Palette = Readonly<Record<ColorName, string>>;

// The same meanings on a dark page: lighter inks, deep tinted containers, the brand blue lifted so that
// it reads on the dark surfaces.
export const darkPalette: Palette = {
  primary: '#8AB4F8',
  onPrimary: '#0A1E3F',
  primaryContainer: '#1B3F75',
  onPrimaryContainer: '#D8E2FF',
  secondaryContainer: '#3A4356',
  onSecondaryContainer: '#DAE2F9',
  tertiaryContainer: '#563A62',
  onTertiaryContainer: '#F7DAFF',
  error: '#FFB4AB',
  errorContainer: '#73160F',
  onErrorContainer: '#FFDAD6',
  surface: '#1B1E24',
  surfaceHighest: '#30343C',
  overlay: '#23272E',
  outline: '#8C919C',
  outlineVariant: '#454A54',
  page: '#111318',
  border: '#343944',
  text: '#E3E5EA',
  muted: '#A7AFBC',
  navIndicator: '#233B63',
  success: '#81C784',
  warning: '#FFB74D',
  onStatus: '#111318',
  amber: '#FFC107',
  faint: '#7D8593',
  heroStart: '#123F86',
  heroEnd: '#1D5BBF',
  approvedInk: '#6EE7A0',
  approvedContainer: '#12331F',
  pendingInk: '#FBBF24',
  pendingContainer: '#3A2C0B',
  successContainer: '#173A1C',
  onDark: '#FFFFFF',
  snackbar: '#E3E5EA',
  onSnackbar: '#1B1E24',
  camera: '#000000',
  cameraControl: '#222222',
  inkToward: '#FFFFFF',
  deepApprovedInk: '#A7F3C4',
  deepPendingInk: '#FDE68A',
  closedInk: '#CBD2DC',
  danger: '#FCA5A5',
  dangerContainer: '#3B1818',
  successInk: '#A5D6A7',
  unpaid: '#EF9A9A',
  unpaidInk: '#FFCDD2',
  conditionalInk: '#FDBA74',
};

const colorNames = Object.keys(lightPalette) as ColorName[];

/** The CSS variable that carries a palette colour of the current theme: `surfaceHighest` is `--tavri-surface-highest`. */
export function colorVariable(name: ColorName): string {
  return `--tavri-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every palette colour as a reference to its variable, for inline styles that must follow the theme. */
export const color: Palette = Object.fromEntries(colorNames.map((name) => [name, `var(${colorVariable(name)})`])) as Palette;
