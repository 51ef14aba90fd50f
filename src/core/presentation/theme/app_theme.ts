import { type Argb, Palette, cssColor, withOpacity } from './app_colors';

export interface TextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  /** Drawn inside the outline (no layout shift when it appears). */
  readonly inside: boolean;
}

export interface OutlineBorder {
  /** 9999 means fully rounded ends at any height. */
  readonly radius: number;
  readonly side?: BorderSide;
}

export interface InputDecorationTheme {
  readonly floatingLabel: 'auto';
  readonly floatingLabelAlignment: 'start';
  readonly dense: false;
  readonly collapsed: false;
  readonly filled: true;
  readonly fillColor: Argb;
  readonly alignLabelWithHint: false;
  readonly hintStyle: TextStyle;
  /** Undefined: not limited by the style. */
  readonly errorMaxLines?: number;
  readonly border: OutlineBorder;
  readonly errorBorder: OutlineBorder;
}

export interface ElevatedButtonTheme {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly text: TextStyle;
  readonly elevation: 0;
  readonly radius: number;
}

export interface SnackBarTheme {
  readonly background: Argb;
  readonly actionText: Argb;
  readonly content: TextStyle;
}

export interface PopupMenuTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly elevation: 0;
}

export interface SwitchTheme {
  readonly thumb: Argb;
  readonly trackSelected: Argb;
  readonly trackUnselected: Argb;
  readonly outlineWidth: 0;
  /** The thumb shows an empty icon in every state. */
  readonly thumbIcon: 'none';
}

export interface ThemeData {
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly cursorColor: Argb;
  readonly iconColor: Argb;
  readonly textButtonText: Argb;
  readonly dialogBackground: Argb;
  readonly bottomSheetBackground: Argb;
  readonly text: {
    readonly headlineLarge: TextStyle;
    readonly headlineMedium: TextStyle;
    readonly headlineSmall: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly bodySmall: TextStyle;
  };
  readonly colorScheme: {
    readonly brightness: 'light';
    readonly primary: Argb;
    readonly onPrimary: Argb;
    readonly secondary: Argb;
    readonly onSecondary: Argb;
    readonly error: Argb;
    readonly onError: Argb;
    readonly surface: Argb;
    readonly onSurface: Argb;
    readonly surfaceContainerHighest: Argb;
    readonly background: Argb;
    readonly onBackground: Argb;
  };
  readonly floatingActionButton: { readonly foreground: Argb; readonly background: Argb; readonly size: 70; readonly shape: 'circle' };
  readonly bottomNavigationBar: {
    readonly background: Argb;
    readonly selectedIcon: Argb;
    readonly unselectedIcon: Argb;
    readonly selectedItem: Argb;
    readonly unselectedItem: Argb;
    readonly label: TextStyle;
  };
  readonly timePicker: {
    readonly dayPeriodColor: 'transparent';
    readonly dialBackground: 'transparent';
    readonly hourMinuteBackground: 'transparent';
    readonly hourMinuteText: Argb;
  };
  readonly elevatedButtonTheme: ElevatedButtonTheme;
  readonly snackBarTheme: SnackBarTheme;
  readonly popupMenuTheme: PopupMenuTheme;
  readonly switchTheme: SwitchTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
}

const style = (color: Argb, fontSize: number, fontWeight: number): TextStyle => ({ color, fontSize, fontWeight });

const errorSide: BorderSide = { color: Palette.errorRed, width: 1, inside: true };
const hint = (size: number) => style(Palette.hintGrey, size, 500);

function decoration(border: OutlineBorder, hintSize: number, errorMaxLines: number | undefined): InputDecorationTheme {
  return {
    floatingLabel: 'auto',
    floatingLabelAlignment: 'start',
    dense: false,
    collapsed: false,
    filled: true,
    fillColor: Palette.fieldFill,
    alignLabelWithHint: false,
    hintStyle: hint(hintSize),
    errorMaxLines,
    border,
    errorBorder: { radius: border.radius, side: errorSide },
  };
}

const cache: Partial<Record<string, unknown>> = {};
function once<T>(key: string, make: () => T): T {
  if (!(key in cache)) cache[key] = make();
  return cache[key] as T;
}

/** The one light theme and its named parts (each part made once; `theme` anew at each read). */
export const AppTheme = {
  get inputBorder(): OutlineBorder {
    return once('inputBorder', () => ({ radius: 13 }));
  },
  get errorBorder(): OutlineBorder {
    return once('errorBorder', () => ({ radius: 13, side: errorSide }));
  },
  get inputBorderCompact(): OutlineBorder {
    return once('inputBorderCompact', () => ({
      radius: 5,
      side: { color: Palette.compactBorderGrey, width: 1, inside: true },
    }));
  },
  get errorBorderCompact(): OutlineBorder {
    return once('errorBorderCompact', () => ({ radius: 5, side: errorSide }));
  },
  get inputBorderSearch(): OutlineBorder {
    return once('inputBorderSearch', () => ({ radius: 9999 }));
  },
  get errorBorderSearch(): OutlineBorder {
    return once('errorBorderSearch', () => ({ radius: 9999, side: errorSide }));
  },
  get inputDecorationTheme(): InputDecorationTheme {
    return once('inputDecorationTheme', () => decoration(AppTheme.inputBorder, 13, 99));
  },
  get inputDecorationThemeCompact(): InputDecorationTheme {
    return once('inputDecorationThemeCompact', () => decoration(AppTheme.inputBorderCompact, 13, 99));
  },
  get inputDecorationThemeSearch(): InputDecorationTheme {
    return once('inputDecorationThemeSearch', () => decoration(AppTheme.inputBorderSearch, 11, undefined));
  },
  get elevatedButtonTheme(): ElevatedButtonTheme {
    return once('elevatedButtonTheme', () => ({
      background: Palette.accentOrange,
      foreground: Palette.white,
      text: style(Palette.white, 16.5, 600),
      elevation: 0 as const,
      radius: 12,
    }));
  },
  get snackBarTheme(): SnackBarTheme {
    return once('snackBarTheme', () => ({
      background: Palette.accentOrange,
      actionText: Palette.snackbarAction,
      content: style(Palette.white, 13, 500),
    }));
  },
  get popupMenuTheme(): PopupMenuTheme {
    return once('popupMenuTheme', () => ({ color: withOpacity(Palette.menuSurface, 0.91), radius: 12, elevation: 0 as const }));
  },
  get switchTheme(): SwitchTheme {
    return once('switchTheme', () => ({
      thumb: Palette.white,
      trackSelected: Palette.accentOrange,
      trackUnselected: Palette.switchGrey,
      outlineWidth: 0 as const,
      thumbIcon: 'none' as const,
    }));
  },
  get theme(): ThemeData {
    return {
      brightness: 'light',
      fontFamily: 'Montserrat',
      primaryColor: Palette.primaryTeal,
      scaffoldBackground: Palette.white,
      cursorColor: Palette.black,
      iconColor: Palette.iconGrey,
      textButtonText: Palette.accentOrange,
      dialogBackground: Palette.white,
      bottomSheetBackground: Palette.white,
      text: {
        headlineLarge: style(Palette.white, 29, 700),
        headlineMedium: style(Palette.textNavy, 21, 700),
        headlineSmall: style(Palette.textNavy, 15.5, 700),
        bodyLarge: style(Palette.black, 13, 600),
        bodyMedium: style(Palette.textNavy, 13, 500),
        bodySmall: style(Palette.textNavy, 11, 500),
      },
      colorScheme: {
        brightness: 'light',
        primary: Palette.primaryTeal,
        onPrimary: Palette.white,
        secondary: Palette.schemeSecondary,
        onSecondary: Palette.black,
        error: Palette.schemeError,
        onError: Palette.white,
        surface: Palette.fieldFill,
        onSurface: Palette.black,
        surfaceContainerHighest: Palette.accentOrange,
        background: Palette.white,
        onBackground: Palette.black,
      },
      floatingActionButton: { foreground: Palette.white, background: Palette.accentOrange, size: 70, shape: 'circle' },
      bottomNavigationBar: {
        background: Palette.primaryTeal,
        selectedIcon: Palette.accentOrange,
        unselectedIcon: Palette.white,
        selectedItem: Palette.white,
        unselectedItem: Palette.white,
        label: style(Palette.textNavy, 11, 500),
      },
      timePicker: {
        dayPeriodColor: 'transparent',
        dialBackground: 'transparent',
        hourMinuteBackground: 'transparent',
        hourMinuteText: Palette.black,
      },
      elevatedButtonTheme: AppTheme.elevatedButtonTheme,
      snackBarTheme: AppTheme.snackBarTheme,
      popupMenuTheme: AppTheme.popupMenuTheme,
      switchTheme: AppTheme.switchTheme,
      inputDecorationTheme: AppTheme.inputDecorationTheme,
    };
  },
};

function textVars(prefix: string, s: TextStyle): Record<string, string> {
  return {
    [`${prefix}-color`]: cssColor(s.color),
    [`${prefix}-size`]: `${s.fontSize}px`,
    [`${prefix}-weight`]: String(s.fontWeight),
  };
}

function borderVars(prefix: string, b: OutlineBorder): Record<string, string> {
  return {
    [`${prefix}-radius`]: `${b.radius}px`,
    // An inset shadow draws the side inside the outline, so an error border never shifts the layout.
    [`${prefix}-shadow`]: b.side ? `inset 0 0 0 ${b.side.width}px ${cssColor(b.side.color)}` : 'none',
  };
}

/** The theme as CSS custom properties (`--app-...`), installed on the document root by the App root. */
export function themeCssVariables(t: ThemeData = AppTheme.theme): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-font-family': `${t.fontFamily}, system-ui, sans-serif`,
    '--app-primary': cssColor(t.primaryColor),
    '--app-accent': cssColor(Palette.accentOrange),
    '--app-background': cssColor(t.scaffoldBackground),
    '--app-cursor': cssColor(t.cursorColor),
    '--app-icon': cssColor(t.iconColor),
    '--app-text-button': cssColor(t.textButtonText),
    '--app-dialog-background': cssColor(t.dialogBackground),
    '--app-bottom-sheet-background': cssColor(t.bottomSheetBackground),
    '--app-on-primary': cssColor(t.colorScheme.onPrimary),
    '--app-secondary': cssColor(t.colorScheme.secondary),
    '--app-error': cssColor(t.colorScheme.error),
    '--app-surface': cssColor(t.colorScheme.surface),
    '--app-surface-highest': cssColor(t.colorScheme.surfaceContainerHighest),
    '--app-fab-background': cssColor(t.floatingActionButton.background),
    '--app-fab-foreground': cssColor(t.floatingActionButton.foreground),
    '--app-fab-size': `${t.floatingActionButton.size}px`,
    '--app-bottom-bar-background': cssColor(t.bottomNavigationBar.background),
    '--app-bottom-bar-selected-icon': cssColor(t.bottomNavigationBar.selectedIcon),
    '--app-bottom-bar-unselected-icon': cssColor(t.bottomNavigationBar.unselectedIcon),
    '--app-button-background': cssColor(t.elevatedButtonTheme.background),
    '--app-button-foreground': cssColor(t.elevatedButtonTheme.foreground),
    '--app-button-radius': `${t.elevatedButtonTheme.radius}px`,
    '--app-snackbar-background': cssColor(t.snackBarTheme.background),
    '--app-snackbar-action': cssColor(t.snackBarTheme.actionText),
    '--app-menu-background': cssColor(t.popupMenuTheme.color),
    '--app-menu-radius': `${t.popupMenuTheme.radius}px`,
    '--app-switch-thumb': cssColor(t.switchTheme.thumb),
    '--app-switch-track-on': cssColor(t.switchTheme.trackSelected),
    '--app-switch-track-off': cssColor(t.switchTheme.trackUnselected),
    '--app-field-fill': cssColor(t.inputDecorationTheme.fillColor),
    '--app-hint': cssColor(Palette.hintGrey),
    '--app-field-error': cssColor(Palette.errorRed),
    '--app-text-navy': cssColor(Palette.textNavy),
    ...textVars('--app-headline-large', t.text.headlineLarge),
    ...textVars('--app-headline-medium', t.text.headlineMedium),
    ...textVars('--app-headline-small', t.text.headlineSmall),
    ...textVars('--app-body-large', t.text.bodyLarge),
    ...textVars('--app-body-medium', t.text.bodyMedium),
    ...textVars('--app-body-small', t.text.bodySmall),
    ...textVars('--app-bottom-bar-label', t.bottomNavigationBar.label),
    ...textVars('--app-button-text', t.elevatedButtonTheme.text),
    ...textVars('--app-snackbar-text', t.snackBarTheme.content),
    ...borderVars('--app-input', AppTheme.inputBorder),
    ...borderVars('--app-input-error', AppTheme.errorBorder),
    ...borderVars('--app-input-compact', AppTheme.inputBorderCompact),
    ...borderVars('--app-input-compact-error', AppTheme.errorBorderCompact),
    ...borderVars('--app-input-search', AppTheme.inputBorderSearch),
    ...borderVars('--app-input-search-error', AppTheme.errorBorderSearch),
  };
  return vars;
}

/** Sets the theme's custom properties on an element (the document root at start). */
export function installTheme(el: HTMLElement, t: ThemeData = AppTheme.theme): void {
  for (const [k, v] of Object.entries(themeCssVariables(t))) el.style.setProperty(k, v);
}
