import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { valueEquals } from '#core/utils/value_equality';
import { AppBackButton, AppInkWell, AutoSizeText, PRIMARY_BUTTON_VARIATIONS, type PrimaryButtonVariation } from '../buttons/buttons';
import {
  BOTTOM_BAR_BAND_HEIGHT,
  BOTTOM_BAR_HEIGHT,
  BOTTOM_BAR_SHAPE_GAP,
  bottomBarCenterGapIndex,
  bottomBarItemWidth,
} from './bottom_bar_layout';

const TEAL = '#14757b';
const ORANGE = '#ed7f00';
const BOTTOM_BAR_LABEL_MIN_SIZE = 8;

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

function pad(i?: Insets): CSSProperties {
  return { paddingLeft: i?.left ?? 0, paddingTop: i?.top ?? 0, paddingRight: i?.right ?? 0, paddingBottom: i?.bottom ?? 0 };
}

export type BaseScreenScrollability = 'all' | 'body' | 'none';

/** A backdrop picture with a colour laid over exactly its area. */
export class AppBackgroundImage {
  constructor(
    readonly assetPath: string,
    readonly overlayColor: string,
  ) {}
  static readonly holdingBall = new AppBackgroundImage('assets/images/background_1.png', 'rgba(20, 117, 123, 0.5)');
  static readonly personWithBall = new AppBackgroundImage('assets/images/background_2.png', 'rgba(20, 117, 123, 0.5)');
}

const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
const SAFE_LEFT = 'env(safe-area-inset-left, 0px)';
const SAFE_RIGHT = 'env(safe-area-inset-right, 0px)';

export interface AppBaseScreenProps {
  backgroundImage?: AppBackgroundImage | null;
  backgroundColor?: string | null;
  header: ReactNode;
  body: ReactNode;
  bodyPadding?: Insets;
  sheetPadding?: Insets;
  scrollability: BaseScreenScrollability;
  bottomBar?: ReactNode | null;
  extendBody?: boolean;
  /**
   * A scrolling body that starts with small controls: its scroll area begins this
   * much above the sheet so taps reach them from there, and draws nothing there.
   */
  bodyTapRoomAbove?: number;
  testId?: string;
}

/** Room above a scroll area that takes taps but shows none of the content scrolled into it (a mask does not cut hits). */
function tapRoom(above: number): CSSProperties {
  if (above <= 0) return {};
  const mask = `linear-gradient(transparent ${above}px, #000 ${above}px)`;
  return { top: -above, paddingTop: above, boxSizing: 'border-box', maskImage: mask, WebkitMaskImage: mask };
}

/** The frame of every full screen: backdrop, header, rounded sheet with the body, optional bottom bar. */
export function AppBaseScreen(props: AppBaseScreenProps) {
  const { backgroundImage, backgroundColor, header, body, bodyPadding, sheetPadding, scrollability, bottomBar, extendBody = true, bodyTapRoomAbove = 0 } = props;
  // The body goes behind the bar only when there is a bar to go behind.
  const extends_ = extendBody && !!bottomBar;
  const sheetColor = backgroundColor ?? '#ffffff';
  const sheet: CSSProperties = { background: sheetColor, borderTopLeftRadius: 20, borderTopRightRadius: 20 };
  const headerBox = <div style={{ paddingTop: SAFE_TOP, paddingLeft: SAFE_LEFT, paddingRight: SAFE_RIGHT, flex: 'none' }}>{header}</div>;
  const bodyBox = (
    <div style={{ ...pad(bodyPadding), boxSizing: 'border-box' }}>
      <div style={{ paddingBottom: SAFE_BOTTOM, paddingLeft: SAFE_LEFT, paddingRight: SAFE_RIGHT }}>{body}</div>
    </div>
  );
  let content: ReactNode;
  if (scrollability === 'all') {
    content = (
      <div data-scroll="all" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
        {headerBox}
        <div data-testid="app-base-sheet" style={{ ...sheet, flex: '1 0 auto' }}>
          {bodyBox}
        </div>
      </div>
    );
  } else {
    content = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {headerBox}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0, ...pad(sheetPadding) }}>
            <div data-testid="app-base-sheet" style={{ ...sheet, width: '100%', height: '100%' }} />
          </div>
          {scrollability === 'body' ? (
            <div
              data-scroll="body"
              data-tap-room={bodyTapRoomAbove > 0 || undefined}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', ...tapRoom(bodyTapRoomAbove) }}
            >
              <div style={{ minHeight: '100%' }}>{bodyBox}</div>
            </div>
          ) : (
            <div style={{ position: 'absolute', inset: 0, ...pad(bodyPadding), display: 'flex', flexDirection: 'column' }}>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid={props.testId ?? 'app-base-screen'}
      style={{ position: 'relative', height: '100%', minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: backgroundColor ?? '#ffffff', overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginBottom: extends_ || !bottomBar ? 0 : undefined }}>
        <div data-testid="app-base-backdrop" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          {backgroundImage ? (
            <div style={{ position: 'relative' }}>
              <img src={`/${backgroundImage.assetPath}`} alt="" style={{ width: '100%', display: 'block' }} />
              <div style={{ position: 'absolute', inset: 0, background: backgroundImage.overlayColor }} />
            </div>
          ) : (
            <div style={{ height: '50vh', background: backgroundColor ?? TEAL }} />
          )}
        </div>
        {content}
      </div>
      {bottomBar ? <div style={extends_ ? { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 } : { flex: 'none' }}>{bottomBar}</div> : null}
    </div>
  );
}

export interface AppBaseHeaderProps {
  title?: string | null;
  onBack?: (() => void) | null;
  leading?: ReactNode;
  minHeight?: number | null;
  centered?: boolean;
  centerVertically?: boolean;
  trailing?: ReactNode[];
}

export function AppBaseHeader({ title, onBack, leading, minHeight, centered = false, centerVertically = false, trailing = [] }: AppBaseHeaderProps) {
  if (!title && !onBack && !leading) return <div data-testid="app-base-header" style={{ minHeight: minHeight ?? 0 }} />;
  const hasMin = minHeight != null;
  return (
    <div data-testid="app-base-header" style={{ display: 'flex', flexDirection: 'column', height: hasMin ? minHeight : undefined, boxSizing: 'border-box' }}>
      {onBack || leading ? (
        <>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 18 }} />
            {leading ?? <AppBackButton onBack={onBack!} />}
            <div style={{ flex: 1 }} />
            {trailing}
          </div>
        </>
      ) : null}
      {title ? (
        <div
          style={{
            color: '#ffffff',
            fontSize: 29,
            fontWeight: 700,
            padding: '20px 40px',
            flex: hasMin ? 1 : undefined,
            display: 'flex',
            alignItems: centerVertically ? 'center' : 'flex-start',
            justifyContent: centered ? 'center' : 'flex-start',
            textAlign: centered ? 'center' : 'left',
          }}
        >
          <h1 style={{ font: 'inherit', margin: 0 }}>{title}</h1>
        </div>
      ) : null}
    </div>
  );
}

function FitLine({ text, size, weight, centered }: { text: string; size: number; weight: number; centered: boolean }) {
  return (
    <div style={{ padding: '0 20px', color: '#ffffff', fontWeight: weight, textAlign: centered ? 'center' : 'left', minWidth: 0 }}>
      <AutoSizeText text={text} fontSize={size} maxLines={1} minFontSize={6} />
    </div>
  );
}

export interface AppBaseHeaderSmallProps {
  title: string;
  subtitle?: string | null;
  onBack?: (() => void) | null;
  centered?: boolean;
  trailing?: ReactNode[];
  rows?: ReactNode[];
}

export function AppBaseHeaderSmall({ title, subtitle, onBack, centered = false, trailing = [], rows = [] }: AppBaseHeaderSmallProps) {
  return (
    <div data-testid="app-base-header-small" style={{ padding: '8px 0 18px 18px', display: 'flex', alignItems: 'center' }}>
      {onBack ? <AppBackButton onBack={onBack} /> : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <h1 style={{ margin: 0, font: 'inherit' }}>
          <FitLine text={title} size={29} weight={700} centered={centered} />
        </h1>
        {subtitle ? <FitLine text={subtitle} size={12} weight={600} centered={centered} /> : null}
        {rows}
      </div>
      {trailing}
      {trailing.length > 0 ? <div data-testid="header-trailing-gap" style={{ width: 18, flex: 'none' }} /> : null}
    </div>
  );
}

export interface AppBottomBarItem {
  label: string;
  icon?: ReactNode;
}

export interface AppBottomBarCenterItem {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

export interface AppBottomBarProps {
  currentIndex?: number;
  onItemTap?: ((index: number) => void) | null;
  items: AppBottomBarItem[];
  centerItem?: AppBottomBarCenterItem | null;
}

export function AppBottomBar({ currentIndex = 0, onItemTap, items, centerItem }: AppBottomBarProps) {
  const gapIndex = bottomBarCenterGapIndex(items.length, !!centerItem);
  const itemWidth = `calc(70vw / ${Math.max(1, items.length)})`;
  const views: ReactElement[] = items.map((item, i) => {
    const selected = i === currentIndex;
    const content = (
      <div style={{ width: itemWidth, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
        {item.icon}
        <div style={{ flex: 1 }} />
        {/* A long label shrinks a little before it is cut, and keeps clear of its neighbours. */}
        <AutoSizeText
          text={item.label}
          fontSize={11}
          minFontSize={BOTTOM_BAR_LABEL_MIN_SIZE}
          maxLines={1}
          style={{ fontWeight: selected ? 600 : 500, textAlign: 'center', alignSelf: 'stretch', padding: '0 4px' }}
        />
        <div style={{ flex: 1 }} />
      </div>
    );
    return (
      <div key={`item-${i}`} data-testid="bottom-bar-item" data-selected={selected} style={{ width: itemWidth, height: '100%', flex: 'none' }}>
        {onItemTap ? (
          <AppInkWell onTap={() => onItemTap(i)} borderRadius={8} style={{ height: '100%' }} label={item.label}>
            {content}
          </AppInkWell>
        ) : (
          content
        )}
      </div>
    );
  });
  if (gapIndex !== null) views.splice(gapIndex, 0, <div key="gap" data-testid="bottom-bar-center-gap" style={{ flex: 1 }} />);
  return (
    <div data-testid="app-bottom-bar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', color: '#ffffff' }}>
      <div style={{ position: 'relative', height: BOTTOM_BAR_HEIGHT }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BOTTOM_BAR_BAND_HEIGHT, display: 'flex' }}>
          <div style={{ flex: 1, background: TEAL, marginRight: -1 }} />
          <img src="/assets/svg/app-bar-shape.svg" alt="" style={{ width: BOTTOM_BAR_SHAPE_GAP + 2, height: BOTTOM_BAR_BAND_HEIGHT, flex: 'none', display: 'block' }} />
          <div style={{ flex: 1, background: TEAL, marginLeft: -1 }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 40, bottom: 4, display: 'flex', justifyContent: centerItem ? undefined : 'center' }}>{views}</div>
        {centerItem ? (
          <div style={{ position: 'absolute', left: '50%', bottom: 4, transform: 'translateX(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', height: BOTTOM_BAR_HEIGHT - 4 }}>
            <button
              type="button"
              aria-label={centerItem.label}
              data-testid="bottom-bar-center"
              onClick={centerItem.onTap}
              style={{ width: 70, height: 70, borderRadius: 35, border: 'none', background: ORANGE, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0, flex: 'none' }}
            >
              {centerItem.icon}
            </button>
            <div style={{ flex: 1 }} />
            {/* The label takes the tap too; the circle carries the name for a screen reader. */}
            <span
              aria-hidden
              data-testid="bottom-bar-center-label"
              onClick={centerItem.onTap}
              style={{ fontSize: 11, fontWeight: 500, textAlign: 'center', cursor: 'pointer' }}
            >
              {centerItem.label}
            </span>
          </div>
        ) : null}
      </div>
      <div style={{ background: TEAL, height: SAFE_BOTTOM }} />
    </div>
  );
}

export interface AppPaddingProps extends Insets {
  /** One value for all four sides. */
  all?: number;
  horizontal?: number;
  vertical?: number;
  children?: ReactNode;
}

/** Insets its child; `all`, `horizontal` and `vertical` are shorthands for the four sides. */
export function AppPadding({ left, top, right, bottom, all, horizontal, vertical, children }: AppPaddingProps) {
  const h = horizontal ?? all ?? 0;
  const v = vertical ?? all ?? 0;
  return <div style={pad({ left: left ?? h, top: top ?? v, right: right ?? h, bottom: bottom ?? v })}>{children}</div>;
}

AppPadding.all = (value: number, children?: ReactNode) => <AppPadding all={value}>{children}</AppPadding>;

AppPadding.symmetric = ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }, children?: ReactNode) => (
  <AppPadding left={horizontal} right={horizontal} top={vertical} bottom={vertical}>
    {children}
  </AppPadding>
);

export interface AppTabBarProps<T> {
  items: readonly T[];
  selected: T;
  onSelected: (item: T) => void;
  labelOf: (item: T) => string;
  variation?: PrimaryButtonVariation | null;
  testId?: string;
}

export function AppTabBar<T>({ items, selected, onSelected, labelOf, variation, testId }: AppTabBarProps<T>) {
  const v = PRIMARY_BUTTON_VARIATIONS[variation ?? 'accent'];
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{ height: 32, boxSizing: 'border-box', border: '1px solid #000000', borderRadius: 7.15, display: 'flex' }}
    >
      {items.map((item, i) => {
        const isSelected = valueEquals(item, selected);
        // The end tabs round their own outer corners (the bar's inner radius), so the bar needs no clip that would cut their hit areas.
        const inner = 7.15 - 1;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className="app-hit-area"
            aria-selected={isSelected}
            onClick={() => onSelected(item)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              padding: '0 4px',
              borderTopLeftRadius: i === 0 ? inner : 0,
              borderBottomLeftRadius: i === 0 ? inner : 0,
              borderTopRightRadius: i === items.length - 1 ? inner : 0,
              borderBottomRightRadius: i === items.length - 1 ? inner : 0,
              background: isSelected ? v.background : 'transparent',
              color: isSelected ? v.foreground : '#0b373a',
              fontSize: 15.5,
              fontWeight: 700,
              fontFamily: 'inherit',
              transition: 'background 200ms',
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{labelOf(item)}</span>
          </button>
        );
      })}
    </div>
  );
}

export { bottomBarItemWidth };
