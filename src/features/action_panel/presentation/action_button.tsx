import type { CSSProperties } from 'react';
import { ButtonDecoration } from '#core/data/enums/button_decoration';
import type { EventType } from '#core/data/enums/event_type';
import type { ButtonType } from '#core/data/models/button_type';
import { useS } from '#core/l10n/use_s';
import { AutoSizeText } from '#core/presentation/widgets/buttons/buttons';
import { cssColor } from '#core/presentation/theme/app_colors';

const DEFAULT_COLOR = 0xff6fa6c5;

/** The slash over a missed shot. */
export function ActionButtonDecorationCross() {
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={overlayStyle} aria-hidden>
      <line x1={15} y1={85} x2={85} y2={15} stroke="#fff" strokeWidth={1} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** The ring around a made shot: 85 % of the shorter side, centred; scaled by the drawing itself, so nothing is measured. */
export function ActionButtonDecorationCircled() {
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" style={overlayStyle} aria-hidden>
      <circle cx={50} cy={50} r={42.5} fill="none" stroke="#fff" strokeWidth={1} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

const overlayStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };

export interface ActionButtonProps {
  buttonType: ButtonType;
  eventType: EventType | null;
  /** Turns of a full circle; the label stays upright. */
  rotation?: number;
  size?: { width: number; height: number } | null;
  onClick?: (() => void) | null;
  dimmed?: boolean;
  selected?: boolean;
  count?: number;
  wobbling?: boolean;
  buttonRef?: (el: HTMLElement | null) => void;
  tutorialTarget?: boolean;
}

const LABEL_STYLE: CSSProperties = { color: '#fff', fontWeight: 600, textAlign: 'center' };

/** One event button: the type's colour, its short label (with a foul count) and its overlays. */
export function ActionButton({
  buttonType,
  eventType,
  rotation = 0,
  size,
  onClick,
  dimmed = false,
  selected = false,
  count = 0,
  wobbling = false,
  buttonRef,
  tutorialTarget = false,
}: ActionButtonProps) {
  const s = useS();
  const label = eventType ? eventType.abbr(s, { count }) : '?';
  const color = cssColor(eventType?.color ?? DEFAULT_COLOR);
  const turn = rotation !== 0 ? `rotate(${rotation}turn)` : undefined;
  const back = rotation !== 0 ? `rotate(${-rotation}turn)` : undefined;
  const Tag = onClick ? 'button' : 'div';
  return (
    <Tag
      ref={buttonRef as never}
      type={onClick ? 'button' : undefined}
      className={`action-button${wobbling ? ' action-button-wobbling' : ''}`}
      data-testid={`action-button-${buttonType.index}`}
      data-type={eventType?.name ?? ''}
      data-selected={selected}
      data-dimmed={dimmed}
      data-tutorial={tutorialTarget ? 'active-game-event-button' : undefined}
      aria-pressed={onClick ? selected : undefined}
      onClick={onClick ?? undefined}
      // What every button shares is in the class: a copy that flies is built with fewer style writes.
      style={{
        width: size ? size.width : '100%',
        height: size ? size.height : '100%',
        background: color,
        transform: turn,
        cursor: onClick ? 'pointer' : 'default',
        pointerEvents: onClick ? 'auto' : 'none',
      }}
    >
      <span className="action-button-upright" style={back ? { transform: back } : undefined}>
        <div className="action-button-label">
          <AutoSizeText text={label} fontSize={26} minFontSize={12} maxLines={1} style={LABEL_STYLE} refitAfterPaint />
        </div>
        {(eventType?.decorations ?? []).map((d, i) =>
          d === ButtonDecoration.crossed ? <ActionButtonDecorationCross key={i} /> : <ActionButtonDecorationCircled key={i} />,
        )}
      </span>
      {dimmed ? (
        <span className="action-button-dim" />
      ) : null}
    </Tag>
  );
}
