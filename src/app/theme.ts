import { mixColors, rgbChannels } from '../ui/colorMath.ts';
import { colorVariable, darkPalette, lightPalette, type ColorName, type Palette } from '../ui/palette.ts';

// The app's theme: the palette's colours, radii and sizes, handed to Ionic and the styles as CSS custom
// properties. The light colours hold by default; the dark ones replace them while the phone's dark setting
// is on, so the app switches as soon as the setting does. The style sheet is made when the app is built
// (build/themeStyles.ts), so none of this runs on the phone.
export interface AppTheme {
  light: Palette;
  dark: Palette;
  radii: { card: number; field: number; button: number; chip: number };
  /** In CSS pixels at the default text size; text sizes are set in rem so that they grow with the phone's text size. */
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
    light: lightPalette,
    dark: darkPalette,
    radii: { card: 16, field: 12, button: 14, chip: 8 },
    sizes: { tabBarHeight: 70, tabLabel: 12, titleSize: 20, outlinedButtonMin: 48, fieldPaddingX: 16, fieldPaddingY: 12 },
  };
}

function rgb(hex: string): string {
  return rgbChannels(hex).join(', ');
}

/** Ionic's colour variables for one named colour. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mixColors(base, 88, '#000000'),
    [`--ion-color-${name}-tint`]: mixColors(base, 90, '#FFFFFF'),
  };
}

/**
 * Ionic's greys between the page and the text, which its controls use for their lines, tracks and
 * pale fills. Its own defaults are the light ones, so the dark theme gives them from its page and text.
 */
function ionSteps(c: Palette): Record<string, string> {
  const steps: Record<string, string> = {};
  for (let step = 50; step < 1000; step += 50) {
    steps[`--ion-background-color-step-${step}`] = mixColors(c.text, step / 10, c.page);
    steps[`--ion-text-color-step-${step}`] = mixColors(c.page, step / 10, c.text);
  }
  return steps;
}

/** One palette as Ionic's colour variables and the app's own `--tavri-…` ones. */
export function colorVariables(c: Palette): Record<string, string> {
  const own = Object.fromEntries((Object.keys(c) as ColorName[]).map((name) => [colorVariable(name), c[name]]));
  return {
    ...ionColor('primary', c.primary, c.onPrimary),
    ...ionColor('danger', c.error, c.onStatus),
    ...ionColor('success', c.success, c.onStatus),
    ...ionColor('warning', c.warning, c.onStatus),
    ...ionColor('medium', c.muted, c.onStatus),
    '--ion-background-color': c.page,
    '--ion-background-color-rgb': rgb(c.page),
    '--ion-text-color': c.text,
    '--ion-text-color-rgb': rgb(c.text),
    '--ion-toolbar-background': c.page,
    '--ion-toolbar-color': c.text,
    '--ion-item-background': c.surface,
    '--ion-card-background': c.surface,
    '--ion-overlay-background-color': c.overlay,
    '--ion-border-color': c.border,
    '--ion-tab-bar-background': c.surface,
    '--ion-tab-bar-color': c.muted,
    '--ion-tab-bar-color-selected': c.primary,
    ...own,
  };
}

/** What does not change with the colours: the font, radii and sizes. */
export function shapeVariables(theme: AppTheme): Record<string, string> {
  const rem = (px: number) => `${px / 16}rem`;
  return {
    '--ion-font-family': "'Roboto', system-ui, sans-serif",
    '--tavri-radius-card': `${theme.radii.card}px`,
    '--tavri-radius-field': `${theme.radii.field}px`,
    '--tavri-radius-button': `${theme.radii.button}px`,
    '--tavri-tab-bar-height': `${theme.sizes.tabBarHeight}px`,
    '--tavri-tab-label': rem(theme.sizes.tabLabel),
    '--tavri-title-size': rem(theme.sizes.titleSize),
    '--tavri-outlined-min': `${theme.sizes.outlinedButtonMin}px`,
    '--tavri-field-padding': `${theme.sizes.fieldPaddingY}px ${theme.sizes.fieldPaddingX}px`,
  };
}

function block(selector: string, variables: Record<string, string>): string {
  const lines = Object.entries(variables).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${lines.join('\n')}\n}`;
}

/** The theme as a style sheet: the light colours and the shapes on :root, the dark colours under the dark setting. */
export function themeStyleSheet(theme: AppTheme): string {
  return [
    block(':root', { 'color-scheme': 'light dark', ...shapeVariables(theme), ...colorVariables(theme.light) }),
    `@media (prefers-color-scheme: dark) {\n${block(':root', { ...colorVariables(theme.dark), ...ionSteps(theme.dark) })}\n}`,
  ].join('\n');
}
