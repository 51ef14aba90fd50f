import { useState, type ReactNode } from 'react';
import type { AppValue } from '#core/data/models/app_value';
import type { AppFailure } from '#core/data/failure/app_failure';
import { SCurrent } from '#core/l10n/s';
import { AppIcon } from '../icons/app_icons';
import { loadingStrokeWidth } from '../table/progress_ring';
import { chooseValueView, type ValueKind } from './value_choice';
import '../widgets.css';

const TEAL = '#14757b';
const RED = '#dd0000';

export function valueKind(v: AppValue<unknown>): ValueKind {
  return v.map<ValueKind>({
    notInitialized: () => 'notInitialized',
    loading: () => 'loading',
    data: () => 'data',
    failure: () => 'failure',
  });
}

function failureOf(v: AppValue<unknown>): AppFailure | null {
  return v.maybeMap<AppFailure | null>({ failure: (f) => f.failure, orElse: () => null });
}

/** Spinner in a square box; the stroke is never thinner than 2. */
export function AppLoadingIndicator({ color = TEAL, size = 24 }: { color?: string; size?: number }) {
  const stroke = loadingStrokeWidth(size);
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <span role="progressbar" aria-busy="true" data-testid="app-loading-indicator" style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} style={{ animation: 'app-spin 1s linear infinite', display: 'block' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={Math.max(0, r)}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={`${c * 0.7} ${c}`}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

export function AppFailureLabel({ failure }: { failure: AppFailure }) {
  return (
    <div role="alert" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <AppIcon name="warning" color={RED} size={24} />
      <span style={{ color: RED, fontSize: 13, fontWeight: 500, textAlign: 'center' }}>{failure.asString(SCurrent.current)}</span>
    </div>
  );
}

export function AppValueDefaultFailure({ failure }: { failure: AppFailure }) {
  return (
    <div data-testid="app-value-failure" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <AppFailureLabel failure={failure} />
    </div>
  );
}

export function AppValueDefaultLoading() {
  return (
    <div data-testid="app-value-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 48 }}>
      <AppLoadingIndicator size={24} />
    </div>
  );
}

export function AppValueDefaultNotInitialized() {
  return <div data-testid="app-value-not-initialized" style={{ width: '100%', height: '100%' }} />;
}

/** Empty 0 by 0 box for builders that return nothing. */
function EmptyBox() {
  return <div data-testid="app-value-empty" style={{ width: 0, height: 0 }} />;
}

function chooseView(values: readonly AppValue<unknown>[], buildData: () => ReactNode): ReactNode {
  const choice = chooseValueView(values.map(valueKind));
  switch (choice.view) {
    case 'failure':
      return <AppValueDefaultFailure failure={failureOf(values[choice.index])!} />;
    case 'loading':
      return <AppValueDefaultLoading />;
    case 'notInitialized':
      return <AppValueDefaultNotInitialized />;
    case 'data': {
      const node = buildData();
      return node === null || node === undefined ? <EmptyBox /> : node;
    }
  }
}

export function AppValueBuilder<T>({ value, builder }: { value: AppValue<T>; builder: (data: T) => ReactNode }) {
  return <>{chooseView([value], () => builder(value.ensureData))}</>;
}

export function AppValueBuilder2<T1, T2>(props: {
  value1: AppValue<T1>;
  value2: AppValue<T2>;
  builder: (d1: T1, d2: T2) => ReactNode | null | undefined;
}) {
  const { value1, value2, builder } = props;
  return <>{chooseView([value1, value2], () => builder(value1.ensureData, value2.ensureData))}</>;
}

export function AppValueBuilder3<T1, T2, T3>(props: {
  value1: AppValue<T1>;
  value2: AppValue<T2>;
  value3: AppValue<T3>;
  builder: (d1: T1, d2: T2, d3: T3) => ReactNode | null | undefined;
}) {
  const { value1, value2, value3, builder } = props;
  return <>{chooseView([value1, value2, value3], () => builder(value1.ensureData, value2.ensureData, value3.ensureData))}</>;
}

export function AppValueBuilder4<T1, T2, T3, T4>(props: {
  value1: AppValue<T1>;
  value2: AppValue<T2>;
  value3: AppValue<T3>;
  value4: AppValue<T4>;
  builder: (d1: T1, d2: T2, d3: T3, d4: T4) => ReactNode;
}) {
  const { value1, value2, value3, value4, builder } = props;
  return (
    <>
      {chooseView([value1, value2, value3, value4], () =>
        builder(value1.ensureData, value2.ensureData, value3.ensureData, value4.ensureData),
      )}
    </>
  );
}

/** Grey placeholder with a light band sweeping left to right every 1.5 s. */
export function AppShimmer() {
  return (
    <div data-testid="app-shimmer" aria-hidden style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', background: '#e0e0e0' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(90deg, transparent 0%, #f5f5f5 50%, transparent 100%)',
          animation: 'app-shimmer 1500ms linear infinite',
        }}
      />
    </div>
  );
}

/** Fades its child in and out over 100 ms; an invisible child takes no input, also while fading out. */
export function AppFadeWidget({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Creation never animates; from the first change on, every change fades.
  // Decided during render so the first fade already carries its transition.
  const [initial] = useState(visible);
  const [animated, setAnimated] = useState(false);
  if (!animated && visible !== initial) setAnimated(true);
  return (
    <div
      data-testid="app-fade"
      data-visible={visible}
      aria-hidden={!visible}
      style={{
        opacity: visible ? 1 : 0,
        transition: animated ? 'opacity 100ms linear' : 'none',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
