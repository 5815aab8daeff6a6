/** The app theme, as CSS custom properties on the document root. */
export const appColors = {
  navy: '#253047',
  green: '#22B14A',
  white: '#FFFFFF',
  black: '#000000',
  inactiveTrack: '#BDBDBD',
} as const;

/**
 * Colours are CSS colour strings, while the three slider sizes are bare numbers that count as
 * pixels, since themeCssVariables adds the unit.
 */
export interface AppTheme {
  readonly primarySwatch: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly scaffoldBackground: string;
  readonly appBarBackground: string;
  readonly textButtonForeground: string;
  readonly toggleableActive: string;
  readonly cursorColor: string;
  readonly selectionColor: string;
  readonly sliderTrackHeight: number;
  readonly sliderActiveTrack: string;
  readonly sliderInactiveTrack: string;
  readonly sliderThumb: string;
  readonly sliderThumbRadius: number;
  readonly sliderOverlayRadius: number;
}

/**
 * Undefined until the first appTheme call; after that every call gives the same object, which its
 * readonly fields keep callers from changing.
 */
let theme: AppTheme | undefined;

/** Built once, on first use. */
export function appTheme(): AppTheme {
  theme ??= {
    primarySwatch: appColors.navy,
    primaryColor: appColors.green,
    accentColor: appColors.green,
    scaffoldBackground: appColors.white,
    appBarBackground: appColors.navy,
    textButtonForeground: appColors.black,
    toggleableActive: appColors.green,
    cursorColor: appColors.black,
    selectionColor: appColors.green,
    sliderTrackHeight: 4,
    sliderActiveTrack: appColors.green,
    sliderInactiveTrack: appColors.inactiveTrack,
    sliderThumb: appColors.white,
    sliderThumbRadius: 8,
    sliderOverlayRadius: 12,
  };
  return theme;
}

/**
 * A new AppTheme field reaches the page only once it has an entry here: the Record return type
 * accepts any set of names, so the compiler does not report one left out.
 */
export function themeCssVariables(t: AppTheme = appTheme()): Record<string, string> {
  // The sizes need their unit to be valid CSS lengths: a sliderTrackHeight of 4 becomes "4px".
  return {
    '--color-primary-swatch': t.primarySwatch,
    '--color-primary': t.primaryColor,
    '--color-accent': t.accentColor,
    '--color-background': t.scaffoldBackground,
    '--color-app-bar': t.appBarBackground,
    '--color-text-button': t.textButtonForeground,
    '--color-toggle-active': t.toggleableActive,
    '--color-cursor': t.cursorColor,
    '--color-selection': t.selectionColor,
    '--slider-track-height': `${t.sliderTrackHeight}px`,
    '--color-slider-active': t.sliderActiveTrack,
    '--color-slider-inactive': t.sliderInactiveTrack,
    '--color-slider-thumb': t.sliderThumb,
    '--slider-thumb-radius': `${t.sliderThumbRadius}px`,
    '--slider-overlay-radius': `${t.sliderOverlayRadius}px`,
  };
}

/** Puts the theme on the document root, where every stylesheet reads it. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  // These become inline properties of the root, so they win over ordinary :root rules in a
  // stylesheet that set the same names. Calling it again overwrites them.
  for (const [name, value] of Object.entries(themeCssVariables())) root.style.setProperty(name, value);
}
