import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useS } from '#core/l10n/use_s';
import { AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { AutoSizeText } from '#core/presentation/widgets/buttons/buttons';
import { CircularProgressWidget, useBoxSize } from '#core/presentation/widgets/table/table';
import type { ActionPanelTimerInfo } from '../data/action_panel_timer_info';
import { clockTextScale, formatAsMMss, gameProgress, periodLine, remainingSeconds } from './action_clock_rules';
import { LiveGlyph, LiveIcon } from './live_icons';
import './action_panel.css';

const ORANGE = '#ed7f00';

/** The time left in the period and, optionally, which period it is. */
export function ActionClockText({
  textScaleFactor,
  showPeriod,
  timerInfo,
}: {
  textScaleFactor: number;
  showPeriod: boolean;
  timerInfo: ActionPanelTimerInfo;
}) {
  const s = useS();
  const [period, total] = periodLine(timerInfo);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', textAlign: 'center' }}>
      <span data-testid="action-clock-time" style={{ display: 'block' }}>
        <AutoSizeText
          text={formatAsMMss(remainingSeconds(timerInfo))}
          fontSize={24 * textScaleFactor}
          minFontSize={6}
          maxLines={1}
          style={{ color: '#000000', fontWeight: 500, lineHeight: 1, textAlign: 'center' }}
          refitAfterPaint
        />
      </span>
      {showPeriod ? (
        <span data-testid="action-clock-period" style={{ display: 'block' }}>
          <AutoSizeText
            text={s.clockPeriod(period, total)}
            fontSize={8.5 * textScaleFactor}
            minFontSize={4}
            maxLines={1}
            style={{ color: '#1d3557', fontWeight: 500, textAlign: 'center' }}
            refitAfterPaint
          />
        </span>
      ) : null}
    </div>
  );
}

/** The "T" on top that makes the tile read as a stopwatch. */
function Crown({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} style={{ display: 'block', flex: 'none', overflow: 'visible' }} aria-hidden>
      <line x1={0} y1={0} x2={width} y2={0} stroke="#000" strokeWidth={3} />
      <line x1={width / 2} y1={0} x2={width / 2} y2={height} stroke="#000" strokeWidth={3} />
    </svg>
  );
}

export function ActionClockGameOver() {
  const [ref, size] = useBoxSize();
  const side = Math.min(size.w, size.h);
  return (
    <div
      ref={ref}
      data-testid="action-clock-game-over"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ padding: side * 0.25 }}>
        <LiveGlyph codePoint={LiveIcon.gameOver} size={side * 0.5} color="#000000" />
      </div>
    </div>
  );
}

function Dial({ timerInfo, side, playSize, inset, showPeriod, showPeriodOver }: {
  timerInfo: ActionPanelTimerInfo;
  side: number;
  playSize: number;
  inset: number;
  showPeriod: boolean;
  showPeriodOver: boolean;
}) {
  return (
    <div style={{ position: 'relative', width: side, height: side }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CircularProgressWidget progress={gameProgress(timerInfo)} color={ORANGE} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `0 ${inset}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showPeriodOver && timerInfo.isPeriodOver ? (
          <span data-testid="action-clock-play">
            <LiveGlyph codePoint={LiveIcon.play} size={playSize} color="#000000" />
          </span>
        ) : (
          <ActionClockText textScaleFactor={clockTextScale(side)} showPeriod={showPeriod} timerInfo={timerInfo} />
        )}
      </div>
    </div>
  );
}

const centred: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The still clock: no touch, no animation (editor sample panel, game settings). */
export function ActionClock({
  timerInfo,
  showPeriod,
  showOverStates,
}: {
  timerInfo: ActionPanelTimerInfo;
  showPeriod: boolean;
  showOverStates: boolean;
}) {
  const [ref, size] = useBoxSize();
  const b = Math.min(size.w, size.h);
  let content: ReactNode = null;
  if (b > 0) {
    if (showOverStates && timerInfo.isGameOver) {
      content = (
        <div style={{ width: b, height: b }}>
          <ActionClockGameOver />
        </div>
      );
    } else {
      const dial = b * 0.95;
      content = (
        <div style={{ width: b, height: b, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Crown width={b * 0.3} height={b * 0.05} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'scale(1.05)' }}>
            <Dial timerInfo={timerInfo} side={dial} playSize={32} inset={10} showPeriod={showPeriod} showPeriodOver={showOverStates} />
          </div>
        </div>
      );
    }
  }
  return (
    <div ref={ref} data-testid="action-clock" data-look={look(timerInfo, showOverStates)} style={centred}>
      {content}
    </div>
  );
}

function look(t: ActionPanelTimerInfo, showOverStates = true): 'gameOver' | 'periodOver' | 'time' {
  if (showOverStates && t.isGameOver) return 'gameOver';
  if (showOverStates && t.isPeriodOver) return 'periodOver';
  return 'time';
}

/**
 * Breathing, second hand and colour pulse of the running clock. Only changes
 * of the running flag start or stop them; the first showing moves nothing.
 */
function ClockAnimationComposer({ running, side, children }: { running: boolean; side: number; children: ReactNode }) {
  const previous = useRef(running);
  const [animating, setAnimating] = useState(false);
  const [pulse, setPulse] = useState<{ color: string; n: number } | null>(null);
  useEffect(() => {
    if (previous.current === running) return;
    previous.current = running;
    setAnimating(running);
    setPulse((p) => ({ color: running ? '#4caf50' : '#f44336', n: (p?.n ?? 0) + 1 }));
  }, [running]);
  const handLength = (side / 2) * 0.9;
  return (
    <div
      className={animating ? 'action-clock-breathing' : undefined}
      style={{ position: 'relative', width: side, height: side, transform: animating ? undefined : 'scale(1.1)' }}
    >
      {children}
      <div
        className={animating ? 'action-clock-spinning' : undefined}
        data-testid="action-clock-hand"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <svg width={side} height={side} style={{ display: 'block' }} aria-hidden>
          <line
            x1={side / 2}
            y1={side / 2}
            x2={side / 2}
            y2={side / 2 - handLength}
            stroke="rgba(0,0,0,0.54)"
            strokeWidth={2}
          />
        </svg>
      </div>
      {pulse ? (
        <div
          key={pulse.n}
          data-testid="action-clock-pulse"
          data-color={pulse.color}
          className="action-clock-pulse"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: pulse.color,
            opacity: 1,
            pointerEvents: 'none',
            filter: 'opacity(0.3)',
          }}
        />
      ) : null}
    </div>
  );
}

/** The live clock tile: tap toggles the clock, long press opens the game settings. */
export const AnimatedActionClock = memo(AnimatedActionClockTile, (a, b) =>
  a.timerInfo.equals(b.timerInfo) && a.isRunning === b.isRunning && a.onTap === b.onTap && a.onLongPress === b.onLongPress && a.testId === b.testId,
);

function AnimatedActionClockTile({
  timerInfo,
  onTap,
  onLongPress,
  isRunning,
  testId = 'action-clock',
}: {
  timerInfo: ActionPanelTimerInfo;
  onTap: () => void;
  onLongPress: () => void;
  isRunning: boolean;
  testId?: string;
}) {
  const [ref, size] = useBoxSize();
  const a = Math.min(size.w, size.h);
  const over = timerInfo.isGameOver;
  let tile: ReactNode = null;
  if (a > 0) {
    const crownHeight = over ? 0 : a * 0.075;
    const bodySide = a - crownHeight;
    const body = over ? (
      <div style={{ width: bodySide, height: bodySide }}>
        <ActionClockGameOver />
      </div>
    ) : (
      // The body breathes between 1.05 and 1.1 of its size: it is drawn that much smaller, so it stays in its tile.
      <div style={{ width: bodySide, height: bodySide, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ClockAnimationComposer running={isRunning} side={bodySide / 1.1}>
          <Dial timerInfo={timerInfo} side={bodySide / 1.1} playSize={(bodySide / 1.1) * 0.5} inset={(bodySide / 1.1) * 0.1} showPeriod showPeriodOver />
        </ClockAnimationComposer>
      </div>
    );
    tile = (
      <div style={{ width: a, height: a, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {over ? null : <Crown width={a * 0.3} height={crownHeight} />}
        {body}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-look={look(timerInfo)}
      data-running={isRunning}
      style={centred}
    >
      {over ? (
        tile
      ) : (
        <AppInkWell onTap={onTap} onLongPress={onLongPress} borderRadius="50%" label="clock" testId={`${testId}-tap`}>
          {tile}
        </AppInkWell>
      )}
    </div>
  );
}
