/** Colours are 32-bit ARGB numbers, as in the design palette. */
export type Argb = number;

/** The palette by role. */
export const Palette = {
  primaryTeal: 0xff14757b,
  accentOrange: 0xffed7f00,
  textNavy: 0xff1d3557,
  fieldFill: 0xffefecf8,
  statisticsBackground: 0xffe9ebf8,
  errorRed: 0xffdd0000,
  hintGrey: 0xff68696b,
  iconGrey: 0xff49454f,
  switchGrey: 0xff939393,
  compactBorderGrey: 0xffd0d0d0,
  menuSurface: 0xfff1f4f9,
  snackbarAction: 0xff2c98af,
  schemeError: 0xffb00020,
  schemeSecondary: 0xff03dac6,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export function alphaOf(c: Argb): number {
  return Math.floor(c / 0x1000000) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** The colour with opacity `o`: an alpha byte of 255 × o, rounded. */
export function withOpacity(c: Argb, o: number): Argb {
  return argb(Math.round(255 * o), redOf(c), greenOf(c), blueOf(c));
}

/** Source-over blend of `fg` over an opaque `bg`, per channel, rounded to a byte. */
export function compositeOver(fg: Argb, bg: Argb): Argb {
  const a = alphaOf(fg) / 255;
  const mix = (f: number, b: number) => Math.round(a * f + (1 - a) * b);
  return argb(0xff, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
}

/** A CSS colour text: `#rrggbb` when opaque, else `rgba(...)`. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) {
    return `#${[redOf(c), greenOf(c), blueOf(c)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(3))})`;
}

let dialogBarrier: Argb | undefined;
let homePale: Argb | undefined;
let awayPale: Argb | undefined;

/** The computed colours, each made once at first use. */
export const AppColors = {
  /** Barrier under the action panel's button dialogs: white at opacity 0.7. */
  get dialogBarrierColor(): Argb {
    return (dialogBarrier ??= withOpacity(Palette.white, 0.7));
  },
  /** Home colour of the statistics team filter. */
  get statisticHomeTeamColorPale(): Argb {
    return (homePale ??= compositeOver(withOpacity(Palette.accentOrange, 0.1), Palette.statisticsBackground));
  },
  /** Away colour of the statistics team filter. */
  get statisticAwayTeamColorPale(): Argb {
    return (awayPale ??= compositeOver(withOpacity(Palette.primaryTeal, 0.1), Palette.statisticsBackground));
  },
};

/** A screen background: an image with a colour laid over it. */
export class AppBackgroundImage {
  constructor(
    readonly asset: string,
    readonly overlay: Argb,
  ) {}

  static readonly personWithBall = new AppBackgroundImage(
    'assets/images/background_2.png',
    withOpacity(Palette.primaryTeal, 0.5),
  );
}
