import { palette } from '../ui/palette';

// The app's one light theme: the palette's colours, radii and sizes, handed to Ionic and the styles as
// CSS custom properties.
export interface AppTheme {
  colors: Record<string, string>;
  radii: { card: number; field: number; button: number; chip: number };
  sizes: {
    tabBarHeight: number;
    tabLabel: number;
    titleSize: number;
    outlinedButtonMin: number;
    fieldPaddingX: number;
    fieldPaddingY: number;
  };
}

export function buildAppTheme(): AppTheme {
  return {
    colors: { ...palette },
    radii: { card: 16, field: 12, button: 14, chip: 8 },
    sizes: { tabBarHeight: 70, tabLabel: 12, titleSize: 20, outlinedButtonMin: 48, fieldPaddingX: 16, fieldPaddingY: 12 },
  };
}

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

function mix(hex: string, toward: number, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * (1 - amount) + toward * amount);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic's colour variables for one named colour. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  };
}

/** The theme as CSS custom properties for :root. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colors;
  return {
    ...ionColor('primary', c.primary, c.onPrimary),
    ...ionColor('danger', c.error, c.onDark),
    ...ionColor('success', c.success, c.onDark),
    ...ionColor('warning', c.warning, c.onDark),
    ...ionColor('medium', c.muted, c.onDark),
    '--ion-background-color': c.page,
    '--ion-background-color-rgb': rgb(c.page),
    '--ion-text-color': c.text,
    '--ion-text-color-rgb': rgb(c.text),
    '--ion-toolbar-background': c.page,
    '--ion-toolbar-color': c.text,
    '--ion-item-background': c.surface,
    '--ion-card-background': c.surface,
    '--ion-border-color': c.border,
    '--ion-tab-bar-background': c.surface,
    '--ion-tab-bar-color': c.muted,
    '--ion-tab-bar-color-selected': c.primary,
    '--ion-font-family': "'Roboto', system-ui, sans-serif",
    '--tavri-primary-container': c.primaryContainer,
    '--tavri-on-primary-container': c.onPrimaryContainer,
    '--tavri-secondary-container': c.secondaryContainer,
    '--tavri-on-secondary-container': c.onSecondaryContainer,
    '--tavri-tertiary-container': c.tertiaryContainer,
    '--tavri-on-tertiary-container': c.onTertiaryContainer,
    '--tavri-error': c.error,
    '--tavri-error-container': c.errorContainer,
    '--tavri-on-error-container': c.onErrorContainer,
    '--tavri-surface': c.surface,
    '--tavri-surface-highest': c.surfaceContainerHighest,
    '--tavri-outline': c.outline,
    '--tavri-outline-variant': c.outlineVariant,
    '--tavri-page': c.page,
    '--tavri-border': c.border,
    '--tavri-text': c.text,
    '--tavri-muted': c.muted,
    '--tavri-nav-indicator': c.navIndicator,
    '--tavri-success': c.success,
    '--tavri-warning': c.warning,
    '--tavri-amber': c.amber,
    '--tavri-faint': c.faint,
    '--tavri-primary-light': c.primaryLight,
    '--tavri-approved-ink': c.approvedInk,
    '--tavri-approved-container': c.approvedContainer,
    '--tavri-pending-ink': c.pendingInk,
    '--tavri-pending-container': c.pendingContainer,
    '--tavri-success-container': c.successContainer,
    '--tavri-on-dark': c.onDark,
    '--tavri-snackbar': c.snackbar,
    '--tavri-camera': c.camera,
    '--tavri-camera-control': c.cameraControl,
    '--tavri-radius-card': `${theme.radii.card}px`,
    '--tavri-radius-field': `${theme.radii.field}px`,
    '--tavri-radius-button': `${theme.radii.button}px`,
    '--tavri-tab-bar-height': `${theme.sizes.tabBarHeight}px`,
    '--tavri-tab-label': `${theme.sizes.tabLabel}px`,
    '--tavri-title-size': `${theme.sizes.titleSize}px`,
    '--tavri-outlined-min': `${theme.sizes.outlinedButtonMin}px`,
    '--tavri-field-padding': `${theme.sizes.fieldPaddingY}px ${theme.sizes.fieldPaddingX}px`,
  };
}
