/*
 * Asks where on the court an event happened and shows recorded positions as a heatmap. A pointer
 * release on the court is turned into fractions of the court's size, which close the dialog
 * together with the don't-ask-again switch. The switch value lives in a box outside React, so it
 * can still be read when the dialog closes without an answer. The heatmap dialog takes the stored
 * events, drops those without a position and passes on the shot types that fit the sport.
 */
import { useState, type PointerEvent } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { useS } from '#core/l10n/use_s';
import { AlertDialog } from '#core/presentation/dialogs/dialog_views';
import type { DialogHost } from '#core/presentation/dialog_host/dialog_host';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppTextButton } from '#core/presentation/widgets/buttons/buttons';
import { AppHeatmap } from '#core/presentation/widgets/heatmap/app_heatmap';
import { AppSwitch, LabelledSwitch } from '#core/presentation/widgets/text_fields/text_fields';
import { useScreenOrientation } from '#core/presentation/use_screen_orientation';
import { RelativeCourtPosition } from '../data/relative_court_position';
import { askWithSwitch, type SwitchBox } from './dialog_switch_box';

/**
 * The switch value counts even when the position is null: a user may decline to give a place and
 * still ask not to be asked again.
 */
export interface SelectCourtPositionResult {
  readonly doNotAskAgain: boolean;
  readonly position: RelativeCourtPosition | null;
}

/** The tap's place as fractions of the box, kept within 0..1. */
export function relativePosition(x: number, y: number, width: number, height: number): RelativeCourtPosition | null {
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes;
  // dividing by them would give no usable fraction.
  if (!(width > 0) || !(height > 0)) return null;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // On a box of 467 by 290, the point 350.25, 145 gives 0.75 and 0.5; an x of 480 lies outside and
  // becomes 1.
  return new RelativeCourtPosition(clamp(x / width), clamp(y / height));
}

/** The tappable court; in 3x3 only the right (offensive) half can be picked. */
export function SelectCourtPositionHeatmap({
  sportsType,
  onTap,
}: {
  sportsType: SportsType;
  onTap: (position: RelativeCourtPosition) => void;
}) {
  const s = useS();
  const halfOnly = sportsType === SportsType.basketball3x3;
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Measured at each release, in the same viewport coordinates as the pointer, so scrolling or a
    // turned screen cannot leave an outdated box.
    const r = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - r.left;
    // At a width of 400, x 199 is ignored and 200 is taken. The result remains a fraction of the
    // full court, so 3x3 positions have an x from 0.5 to 1.
    if (halfOnly && x < r.width / 2) return;
    const p = relativePosition(x, e.clientY - r.top, r.width, r.height);
    if (p) onTap(p);
  };
  const label = { fontSize: 24, fontWeight: 700, color: '#9e9e9e' } as const;
  return (
    <div
      data-testid="court-position-court"
      onPointerUp={onPointerUp}
      style={{ position: 'relative', width: '100%', aspectRatio: '467 / 290', cursor: 'crosshair', touchAction: 'none', flex: 'none' }}
    >
      <img src="/assets/svg/court_colored.svg" alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 8, right: 8, top: '65%', display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <span style={label}>{s.courtPositionDefIndicator}</span>
        <span style={label}>{s.courtPositionOffIndicator}</span>
      </div>
      {halfOnly ? (
        <div
          data-testid="court-position-blocked-half"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '50%', background: 'rgba(0,0,0,0.5)', borderRadius: '12px 0 0 12px', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}

/**
 * Every close from in here carries a full result, Cancel included; only back and a tap outside
 * close without one.
 */
function SelectCourtPositionDialog({
  sportsType,
  eventType,
  box,
  close,
}: {
  sportsType: SportsType;
  eventType: EventType;
  box: SwitchBox;
  close: (r: SelectCourtPositionResult) => void;
}) {
  const s = useS();
  const orientation = useScreenOrientation();
  // The box is a plain object, so changing it renders nothing. This copy makes the switch redraw,
  // and toggle must write both, or the shown and the returned value would differ.
  const [doNotAskAgain, setDoNotAskAgain] = useState(box.value);
  const toggle = (v: boolean) => {
    box.value = v;
    setDoNotAskAgain(v);
  };
  // Reads the box at the moment of the tap, so the latest switch position goes out with the place.
  const court = <SelectCourtPositionHeatmap sportsType={sportsType} onTap={(position) => close({ doNotAskAgain: box.value, position })} />;
  const cancel = <AppTextButton label={s.cancel} testId="court-position-cancel" onPressed={() => close({ doNotAskAgain: box.value, position: null })} />;
  const switchText = s.doNotAskAgainForEvent(eventType.description(s));
  // The court takes 60% of the width unless the height runs out first. The 40px are the dialog's
  // margins (2 x 8) and padding (2 x 12): at 1000 by 400 the limit is 360 x 467 / 290, about
  // 580px, which is less than 600.
  if (orientation === 'landscape') {
    return (
      <AlertDialog
        testId="select-court-position-dialog"
        style={{ margin: 8, maxWidth: 'calc(100vw - 16px)', width: 'calc(100vw - 16px)', maxHeight: 'calc(100vh - 16px)', padding: 12 }}
        content={
          <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
            <div style={{ width: `min(60vw, calc((100vh - 40px) * 467 / 290))`, flex: 'none' }}>{court}</div>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <div style={{ fontSize: 21, fontWeight: 700 }}>{s.recordCourtPosition}</div>
              <div style={{ height: 24 }} />
              <span>{switchText}</span>
              <AppSwitch value={doNotAskAgain} onChanged={toggle} label={switchText} testId="court-position-do-not-ask-again" />
              <div style={{ flex: 1 }} />
              <div style={{ alignSelf: 'flex-end' }}>{cancel}</div>
            </div>
          </div>
        }
      />
    );
  }
  return (
    <AlertDialog
      testId="select-court-position-dialog"
      style={{ margin: 8, maxWidth: 'calc(100vw - 16px)', width: 'calc(100vw - 16px)', maxHeight: 'calc(100vh - 16px)' }}
      title={s.recordCourtPosition}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {court}
          <div style={{ height: 12 }} />
          <LabelledSwitch label={switchText} value={doNotAskAgain} onChanged={toggle} testId="court-position-do-not-ask-again" />
        </div>
      }
      actions={cancel}
    />
  );
}

/** Where on the court the event happened; back, Cancel and a tap outside give no position. */
export function showSelectCourtPositionDialog(
  sportsType: SportsType,
  eventType: EventType,
  host?: DialogHost,
): Promise<SelectCourtPositionResult> {
  return askWithSwitch<SelectCourtPositionResult>(
    (box, close) => <SelectCourtPositionDialog sportsType={sportsType} eventType={eventType} box={box} close={close} />,
    (doNotAskAgain) => ({ doNotAskAgain, position: null }),
    host,
  );
}

/** The shot types of the heatmap, in legend order. */
export function heatmapShotTypes(sportsType: SportsType): EventType[] {
  // Each score is followed by its attempt. The order survives the Set built in HeatmapDialog,
  // since a Set iterates in insertion order.
  const T = EventType;
  return sportsType === SportsType.basketball3x3
    ? [T.score1_3x3, T.attempt1_3x3, T.score2_3x3, T.attempt2_3x3, T.scoreFt_3x3, T.attemptFt_3x3]
    : [T.score1, T.attempt1, T.score2, T.attempt2, T.score3, T.attempt3];
}

export function HeatmapDialog({ sportsType, events, onClose }: { sportsType: SportsType; events: readonly EventEntity[]; onClose: () => void }) {
  const s = useS();
  // Compared with null because 0 is a valid coordinate, the left or top edge, and a truthiness
  // test would drop it.
  const positioned = events.filter((e) => e.positionX !== null && e.positionY !== null);
  return (
    <AlertDialog
      testId="heatmap-dialog"
      title={s.heatmapDialogTitle}
      style={{ margin: 8, maxWidth: 'calc(100vw - 16px)', width: 'calc(100vw - 16px)' }}
      content={
        <div style={{ overflowY: 'auto' }}>
          <AppHeatmap events={positioned} relevantEvents={new Set(heatmapShotTypes(sportsType))} />
        </div>
      }
      actions={<AppTextButton label={s.okay} testId="heatmap-dialog-okay" onPressed={onClose} />}
    />
  );
}

/**
 * Resolves once the dialog has closed, so a caller can wait for the user to finish looking.
 */
export async function showHeatmapDialog(sportsType: SportsType, events: readonly EventEntity[], host: DialogHost = dialogHost): Promise<void> {
  await host.show<void>((close) => <HeatmapDialog sportsType={sportsType} events={events} onClose={() => close()} />);
}
