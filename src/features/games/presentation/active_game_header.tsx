import { useMemo, type CSSProperties } from 'react';
import { useRouter } from '#core/navigation/router_view';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import type { ActionPanelOrientation } from '#core/data/models/action_panel_item';
import { HeaderScore, TeamShortStats } from './active_game_header_figures';

// Shared style objects and elements (React skips the same element and the same style object).
const BACK_BUTTON: CSSProperties = { width: 48, height: 48, background: 'none', border: 'none', color: '#fff', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' };
const HEADER_BOX = (portrait: boolean): CSSProperties => ({ width: portrait ? '100%' : 72, height: portrait ? 64 : '100%', flex: 'none' });
const HEADER_ROW = (portrait: boolean): CSSProperties => ({
  display: 'flex',
  flexDirection: portrait ? 'row' : 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  padding: portrait ? '4px 0' : '0 4px',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  contain: 'strict',
  willChange: 'transform',
});
const SCORE_AREA = (portrait: boolean): CSSProperties => ({ flex: 1, minWidth: 0, minHeight: 0, width: portrait ? undefined : '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' });
const space = (portrait: boolean, n: number) => <div style={portrait ? { width: n, flex: 'none' } : { height: n, flex: 'none' }} />;
const LAYOUT = {
  portrait: { box: HEADER_BOX(true), row: HEADER_ROW(true), score: SCORE_AREA(true), space12: space(true, 12), space48: space(true, 48) },
  landscape: { box: HEADER_BOX(false), row: HEADER_ROW(false), score: SCORE_AREA(false), space12: space(false, 12), space48: space(false, 48) },
};

/** Back button, both teams' short figures and the score. */
export function ActiveGameHeader({ orientation }: { orientation: ActionPanelOrientation }) {
  const router = useRouter();
  const portrait = orientation === 'portrait';
  const layout = portrait ? LAYOUT.portrait : LAYOUT.landscape;
  const back = useMemo(
    () => (
      <button type="button" aria-label="Back" data-testid="active-game-back" onClick={() => router.maybePop()} style={BACK_BUTTON}>
        <AppIcon name="arrowBack" size={24} color="#ffffff" />
      </button>
    ),
    [router],
  );
  // The score and each team's figures follow the live game themselves: a tap re-renders only
  // the part that shows a new figure, never the header around them.
  return (
    // The header's size never depends on its texts. The inner box is contained
    // and on a layer of its own (a flex item never bounds a layout): a changed
    // score or figure lays out, paints and hands over only the header.
    <div style={layout.box}>
      <div data-testid="active-game-header" style={layout.row}>
        {back}
        <TeamShortStats home testId="home-short-stats" />
        {layout.space12}
        <div data-testid="active-game-score" style={layout.score}>
          <HeaderScore portrait={portrait} />
        </div>
        {layout.space12}
        <TeamShortStats home={false} testId="away-short-stats" />
        {layout.space48}
      </div>
    </div>
  );
}
