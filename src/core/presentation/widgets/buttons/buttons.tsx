import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SCurrent } from '#core/l10n/s';
import { AppIcon, type AppIconName } from '../icons/app_icons';
import { AppLoadingIndicator } from '../value_views/value_views';
import '../widgets.css';

export type PrimaryButtonHeight = 'big' | 'small';
export type PrimaryButtonVariation = 'accent' | 'primary' | 'grey' | 'destructive';

export const PRIMARY_BUTTON_HEIGHTS: Record<PrimaryButtonHeight, { height: number; radius: number; labelSize: number; iconSize: number; gap: number }> = {
  big: { height: 48, radius: 12, labelSize: 16.5, iconSize: 24, gap: 18 },
  small: { height: 32, radius: 7.15, labelSize: 13, iconSize: 18, gap: 6 },
};

export const PRIMARY_BUTTON_VARIATIONS: Record<PrimaryButtonVariation, { background: string; foreground: string }> = {
  accent: { background: '#ed7f00', foreground: '#ffffff' },
  primary: { background: '#14757b', foreground: '#ffffff' },
  grey: { background: '#f1f4f9', foreground: '#000000' },
  destructive: { background: '#f1f4f9', foreground: '#dd0000' },
};

/**
 * Whether one line of text fits its box, both widths as laid out (fractions of
 * a pixel, in the same scale). No tolerance: a line wider by any fraction is
 * cut with an ellipsis.
 */
export function lineFits(textWidth: number, boxWidth: number): boolean {
  return textWidth <= boxWidth;
}

/** The width inside an element's padding and border, to the fraction, as it is drawn (transforms included). */
function contentWidth(el: HTMLElement): number {
  const outer = el.getBoundingClientRect().width;
  const cs = getComputedStyle(el);
  const inset = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce(
    (sum, k) => sum + (parseFloat(cs[k as 'paddingLeft']) || 0),
    0,
  );
  if (inset === 0) return outer;
  // The insets are untransformed: scale them as the box is drawn.
  const scale = el.offsetWidth > 0 ? outer / el.offsetWidth : 1;
  return outer - inset * scale;
}

/**
 * Shrinks a text's font in steps of 1 until it fits `maxLines` lines of its
 * box (one line: its width). Never below `minFontSize` (1 px at the least),
 * so an over-long text ends at a finite size and is then cut.
 */
export function AutoSizeText({
  text,
  fontSize,
  maxLines,
  minFontSize = 1,
  style,
  refitAfterPaint = false,
  fitAfterLayout = false,
  breakWords = true,
}: {
  text: string;
  fontSize: number;
  maxLines: number;
  minFontSize?: number;
  style?: CSSProperties;
  /**
   * Whether a word too wide for the box may break inside itself. When not,
   * lines break only between words, and the text shrinks until its widest
   * word fits (at the floor, what is still too wide is clipped).
   */
  breakWords?: boolean;
  /**
   * A changed text is refitted after the frame that shows it (at the size it
   * had) was painted, not before: a tap that changes it is not delayed by
   * the measuring, which lays the page out. The first fit is always at once.
   */
  refitAfterPaint?: boolean;
  /**
   * The first fit waits for the page's own layout (the resize observer's first
   * report, still before the paint) instead of laying the page out itself at
   * mount: for labels mounted with much else, such as a band's buttons.
   */
  fitAfterLayout?: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const fitted = useRef(false);
  const [size, setSize] = useState(fontSize);
  const floor = Math.max(1, minFontSize);
  const singleLine = maxLines <= 1;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Not laid out yet: nothing to fit into.
      if (el.clientWidth === 0) return;
      // Each check lays the page out: the size is searched, not stepped down.
      // One line is measured to the fraction of a pixel: scrollWidth is rounded, and a text a
      // fraction wider than its box is ellipsized. While measuring it is clipped, not ellipsized,
      // so the range spans the whole text.
      const range = singleLine ? el.ownerDocument.createRange() : null;
      const overflowBefore = el.style.textOverflow;
      if (range) {
        el.style.textOverflow = 'clip';
        range.selectNodeContents(el);
      }
      const fitsAt = (s: number) => {
        el.style.fontSize = `${s}px`;
        return range
          ? lineFits(range.getBoundingClientRect().width, contentWidth(el))
          : el.scrollHeight <= s * 1.2 * maxLines + 0.5 && el.scrollWidth <= el.clientWidth + 0.5;
      };
      const sizeAt = (step: number) => (step === 0 ? fontSize : Math.max(floor, fontSize - step));
      // The fewest steps of 1 below `fontSize` after which the text fits; the last step reaches the floor.
      let low = 0;
      let high = Math.max(0, Math.ceil(fontSize - floor));
      if (fitsAt(fontSize)) high = 0;
      else {
        low = 1;
        // One line shrinks with its size: a first guess close to the answer saves checks.
        if (singleLine && el.scrollWidth > 0) {
          const guess = Math.ceil(fontSize - (fontSize * el.clientWidth) / el.scrollWidth);
          if (guess > low && guess < high) {
            if (fitsAt(sizeAt(guess))) high = guess;
            else low = guess + 1;
          }
        }
      }
      while (low < high) {
        const mid = Math.floor((low + high) / 2);
        if (fitsAt(sizeAt(mid))) high = mid;
        else low = mid + 1;
      }
      const s = sizeAt(high);
      el.style.fontSize = `${s}px`;
      if (range) el.style.textOverflow = overflowBefore;
      setSize(s);
    };
    const later = refitAfterPaint && fitted.current && typeof requestAnimationFrame === 'function';
    fitted.current = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastWidth = -1;
    const observe = (measured = true) => {
      if (typeof ResizeObserver === 'undefined') return null;
      // Unmeasured, the first report fits the text, once the page is laid out.
      lastWidth = measured ? el.clientWidth : -1;
      const ro = new ResizeObserver(() => {
        if (el.clientWidth === lastWidth) return;
        lastWidth = el.clientWidth;
        fit();
      });
      ro.observe(el);
      return ro;
    };
    let ro: ResizeObserver | null = null;
    if (later) {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          fit();
          ro = observe();
        }, 0);
      });
    } else if (fitAfterLayout && typeof ResizeObserver !== 'undefined') {
      ro = observe(false);
    } else {
      fit();
      ro = observe();
    }
    return () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
      ro?.disconnect();
    };
  }, [text, fontSize, maxLines, floor, singleLine, refitAfterPaint, fitAfterLayout]);
  return (
    <span
      ref={ref}
      data-font-size={size}
      style={{
        ...style,
        fontSize: size,
        lineHeight: 1.2,
        minWidth: 0,
        overflowWrap: breakWords ? 'break-word' : 'normal',
        ...(singleLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' } : {}),
      }}
    >
      {text}
    </span>
  );
}

export interface AppPrimaryButtonProps {
  onPressed?: (() => void) | null;
  label: string;
  icon?: AppIconName | ReactNode | null;
  isLoading?: boolean;
  isEnabled?: boolean;
  expand?: boolean;
  width?: number | null;
  height: PrimaryButtonHeight;
  variation: PrimaryButtonVariation;
  autoSizeLabel: boolean;
  /** An auto-sized label is first fitted after the page's layout (see `AutoSizeText`). */
  fitLabelAfterLayout?: boolean;
  maxLines?: number | null;
  overflow?: 'ellipsis' | 'clip' | null;
  testId?: string;
}

function renderIcon(icon: AppIconName | ReactNode, size: number): ReactNode {
  return typeof icon === 'string' ? <AppIcon name={icon as AppIconName} size={size} /> : icon;
}

const PRIMARY_LABEL_STYLE: CSSProperties = { fontWeight: 600, textAlign: 'center' };

export function AppPrimaryButton(props: AppPrimaryButtonProps) {
  const { label, icon, isLoading = false, isEnabled = true, expand = true, width, height, variation, autoSizeLabel } = props;
  const h = PRIMARY_BUTTON_HEIGHTS[height];
  const v = PRIMARY_BUTTON_VARIATIONS[variation];
  const maxLines = props.maxLines ?? 2;
  const action = isEnabled && !isLoading ? (props.onPressed ?? null) : null;
  const boxWidth = width != null ? width : expand ? '100%' : undefined;
  // The fixed part of the look is in widgets.css: list cards mount these while scrolling.
  return (
    <button
      type="button"
      className="app-button app-primary-button app-hit-area"
      data-testid={props.testId}
      data-variation={variation}
      aria-busy={isLoading || undefined}
      disabled={!action}
      onClick={action ?? undefined}
      style={{
        display: boxWidth === undefined ? 'inline-flex' : 'flex',
        width: boxWidth,
        height: h.height,
        minHeight: h.height,
        borderRadius: h.radius,
        background: v.background,
        color: v.foreground,
        fontSize: h.labelSize,
        opacity: !isEnabled && !isLoading ? 0.5 : 1,
      }}
    >
      {isLoading ? (
        <AppLoadingIndicator color="#ffffff" size={24} />
      ) : (
        <span className="app-primary-button-row" style={icon ? { gap: h.gap } : undefined}>
          {icon ? renderIcon(icon, h.iconSize) : null}
          {autoSizeLabel ? (
            <AutoSizeText text={label} fontSize={h.labelSize} maxLines={maxLines} style={PRIMARY_LABEL_STYLE} fitAfterLayout={props.fitLabelAfterLayout} />
          ) : (
            <span className="app-primary-button-label" style={{ WebkitLineClamp: maxLines, textOverflow: props.overflow === 'clip' ? 'clip' : 'ellipsis' }}>
              {label}
            </span>
          )}
        </span>
      )}
    </button>
  );
}

export interface AppTextButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  isEnabled?: boolean;
  isLoading?: boolean;
  foregroundColor?: string | null;
  textStyle?: CSSProperties | null;
  testId?: string;
}

export function AppTextButton({ label, onPressed, isEnabled = true, isLoading = false, foregroundColor, textStyle, testId }: AppTextButtonProps) {
  const enabled = isEnabled && !isLoading && !!onPressed;
  return (
    <button
      type="button"
      className="app-button app-hit-area"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      onClick={enabled ? onPressed! : undefined}
      style={{
        position: 'relative',
        background: 'none',
        padding: 0,
        minHeight: 36,
        color: foregroundColor ?? '#ed7f00',
        fontSize: 14,
        fontWeight: 600,
        opacity: !isEnabled ? 0.5 : 1,
        maxWidth: '100%',
        ...textStyle,
      }}
    >
      <span style={{ visibility: isLoading ? 'hidden' : 'visible', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{label}</span>
      {isLoading ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppLoadingIndicator color="#14757b" size={12} />
        </span>
      ) : null}
    </button>
  );
}

export interface AppIconButtonProps {
  icon?: AppIconName;
  child?: ReactNode;
  onTap?: (() => void) | null;
  backgroundColor: string;
  iconColor?: string;
  iconSize: number;
  size: number;
  radius: number;
  label?: string;
  testId?: string;
}

export function AppIconButton({ icon, child, onTap, backgroundColor, iconColor = '#ed7f00', iconSize, size, radius, label, testId }: AppIconButtonProps) {
  return (
    <button
      type="button"
      className="app-button app-hit-area"
      aria-label={label}
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        background: backgroundColor,
        color: iconColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        fontSize: iconSize,
        fontWeight: 600,
        opacity: 1,
      }}
    >
      {child ?? (icon ? <AppIcon name={icon} size={iconSize} color={iconColor} /> : null)}
    </button>
  );
}

/** The white square back button of the screen headers. */
export function AppBackButton({ onBack }: { onBack: () => void }) {
  return (
    <AppIconButton icon="arrowBack" onTap={onBack} backgroundColor="#ffffff" iconColor="#ed7f00" iconSize={20.8} size={41.6} radius={6.5} label="Back" testId="app-back-button" />
  );
}

export interface AppInkWellProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  borderRadius?: number | string;
  style?: CSSProperties;
  testId?: string;
  label?: string;
  /**
   * False: a touch press leaves the focus where it is (a keyboard still
   * focuses the area). A moved focus shows nothing after a touch, but costs
   * the tap a focus change and a text-selection pass; only for screens without
   * text fields, whose focus a tap would otherwise end.
   */
  focusOnTouch?: boolean;
  /**
   * The ripple on a composited layer of its own, made once with the area:
   * a press changes that layer's opacity instead of re-layering the page.
   * For areas pressed often on a busy screen; each one costs a layer.
   */
  layeredInk?: boolean;
}

/** Tap area with a ripple; without a tap action the child is shown alone and taps pass through. */
export function AppInkWell({ children, onTap, onLongPress, borderRadius = 0, style, testId, label, focusOnTouch = true, layeredInk = false }: AppInkWellProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const touched = useRef(false);
  if (!onTap) return <>{children}</>;
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={layeredInk ? 'app-ink-well app-ink-well-layered' : 'app-ink-well'}
      data-testid={testId}
      style={{ borderRadius, ...style }}
      onPointerDown={(e) => {
        touched.current = e.pointerType === 'touch';
        longPressed.current = false;
        if (onLongPress) {
          clear();
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, 500);
        }
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      // The mouse press that follows a touch: its default moves the focus and starts a selection.
      onMouseDown={focusOnTouch ? undefined : (e) => touched.current && e.preventDefault()}
      onClick={() => {
        if (longPressed.current) return;
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

export function AppIconBorder({ children, borderWidth, fillColor }: { children?: ReactNode; borderWidth: number; fillColor?: string | null }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${borderWidth}px solid #000000`,
        background: fillColor ?? 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** Icons of different sizes on one 22-high line. */
export function UniformedIcon({ icon, size }: { icon: AppIconName; size: number }) {
  return (
    <div style={{ height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon name={icon} size={size} />
    </div>
  );
}

interface LoginButtonProps {
  onPressed: () => void;
  isEnabled?: boolean;
  isLoading?: boolean;
}

function LoginButton({ onPressed, isEnabled = true, isLoading = false, dark, icon, label, spinner }: LoginButtonProps & { dark: boolean; icon: ReactNode; label: string; spinner: string }) {
  const enabled = isEnabled && !isLoading;
  return (
    <button
      type="button"
      className="app-button"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        width: '100%',
        height: 48,
        borderRadius: 12,
        boxSizing: 'border-box',
        background: dark ? '#000000' : '#ffffff',
        color: dark ? '#ffffff' : '#000000',
        border: dark ? 'none' : '2px solid #000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        fontSize: 16.5,
        fontWeight: 600,
        opacity: isEnabled || isLoading ? 1 : 0.5,
      }}
    >
      {isLoading ? (
        <AppLoadingIndicator color={spinner} size={24} />
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

export function LoginGoogleButton(props: LoginButtonProps) {
  return (
    <LoginButton
      {...props}
      dark={false}
      spinner="#000000"
      icon={<img src="/assets/svg/google.svg" width={24} height={24} alt="" />}
      label={SCurrent.current.continueWithGoogle}
    />
  );
}

export function LoginAppleButton(props: LoginButtonProps) {
  return <LoginButton {...props} dark spinner="#14757b" icon={<AppIcon name="apple" size={24} />} label={SCurrent.current.continueWithApple} />;
}
