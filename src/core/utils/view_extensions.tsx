import { Fragment, type CSSProperties, type ReactNode } from 'react';

/** Small layout and text-style shortcuts shared by the screens. */

export function Space({ size }: { size: number }) {
  return <div aria-hidden style={{ width: size, height: size, flex: 'none' }} />;
}

export const insets = (n: number): CSSProperties => ({ padding: n });
export const horizontalInsets = (n: number): CSSProperties => ({ paddingLeft: n, paddingRight: n });
export const verticalInsets = (n: number): CSSProperties => ({ paddingTop: n, paddingBottom: n });
export const radius = (n: number): CSSProperties => ({ borderRadius: n });

/** Fewer than two items stay as they are; otherwise a separator sits between every two neighbours. */
export function joinWith(items: readonly ReactNode[], separator: (index: number) => ReactNode): ReactNode[] {
  if (items.length < 2) return [...items];
  return items.map((item, i) => (
    <Fragment key={i}>
      {i > 0 ? separator(i - 1) : null}
      {item}
    </Fragment>
  ));
}

/** `joinWith` a square gap of `gap` pixels. */
export function separated(items: readonly ReactNode[], gap: number): ReactNode[] {
  return joinWith(items, () => <Space size={gap} />);
}

/** Masks a scrolling list so that its top and bottom fade out. */
export function fadeDouble({
  beginSz = 0.1,
  endSz,
}: { beginSz?: number; endSz?: number } = {}): CSSProperties {
  const end = endSz ?? beginSz;
  const fade = 'rgba(255,255,255,0.001)';
  const mask = `linear-gradient(to bottom, ${fade} 0%, #fff ${beginSz * 100}%, #fff ${(1 - end) * 100}%, ${fade} 100%)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

export interface LinearGradient {
  begin: string;
  end: string;
  colors: readonly string[];
  stops?: readonly number[];
}

/** The same gradient running the other way. */
export function inverted(gradient: LinearGradient): LinearGradient {
  return { ...gradient, begin: gradient.end, end: gradient.begin };
}

/** The tablet layout: the shorter screen side is at least 600 pixels. */
export function isIpad(size: { width: number; height: number } = screenSize()): boolean {
  return Math.min(size.width, size.height) >= 600;
}

export function screenSize(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

export const TextStyles = {
  black: (s: CSSProperties = {}): CSSProperties => ({ ...s, color: '#000000' }),
  white: (s: CSSProperties = {}): CSSProperties => ({ ...s, color: '#ffffff' }),
  hint: (s: CSSProperties = {}): CSSProperties => ({ ...s, color: '#68696b' }),
  accent: (s: CSSProperties = {}): CSSProperties => ({ ...s, color: '#ed7f00' }),
  primary: (s: CSSProperties = {}): CSSProperties => ({ ...s, color: '#14757b' }),
  primaryDark: (s: CSSProperties = {}): CSSProperties => ({ ...s, color: '#0b373a' }),
  bold: (s: CSSProperties = {}): CSSProperties => ({ ...s, fontWeight: 700 }),
  semiBold: (s: CSSProperties = {}): CSSProperties => ({ ...s, fontWeight: 600 }),
  medium: (s: CSSProperties = {}): CSSProperties => ({ ...s, fontWeight: 500 }),
  ellipsis: (s: CSSProperties = {}): CSSProperties => ({
    ...s,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }),
  /** An absent font size stays absent. */
  scale: (s: CSSProperties, factor: number): CSSProperties =>
    typeof s.fontSize === 'number' ? { ...s, fontSize: s.fontSize * factor } : { ...s },
};

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The size of the text on one line in the style (font size, weight and family only). */
export function calculateSize(text: string, style: CSSProperties = {}): { width: number; height: number } {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  if (typeof document === 'undefined') return { width: 0, height: fontSize * 1.2 };
  // One context for every measure: the score is measured on every basket.
  if (measureContext === undefined) measureContext = document.createElement('canvas').getContext('2d');
  const context = measureContext;
  if (!context) return { width: 0, height: fontSize * 1.2 };
  context.font = `${style.fontWeight ?? 400} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  const metrics = context.measureText(text);
  return { width: metrics.width, height: fontSize * 1.2 };
}

export const calculateHeight = (text: string, style?: CSSProperties) => calculateSize(text, style).height;
export const calculateWith = (text: string, style?: CSSProperties) => calculateSize(text, style).width;
