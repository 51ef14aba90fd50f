/*
 * Picks a line drawing by the tab's name and draws it in white on a 24 by 24 canvas.
 */
import type { StatisticTabs } from '../data/statistics_filters';

/** Table for the two grids, bars for the charts, a court for the heatmaps. */
export function TabIcon({ tab }: { tab: StatisticTabs }) {
  // Hidden from screen readers, so the tab itself has to carry a readable label.
  const common = { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none', stroke: '#ffffff', strokeWidth: 1.8, 'aria-hidden': true } as const;
  switch (tab.name) {
    case 'boxScoreTable':
    case 'lineupTable':
      return (
        <svg {...common}>
          <rect x="3" y="4" width="18" height="16" rx="2" />
          <path d="M3 9h18M3 14h18M9 4v16" />
        </svg>
      );
    case 'heatmaps':
      return (
        <svg {...common}>
          <rect x="3" y="5" width="18" height="14" rx="1" />
          <path d="M12 5v14" />
          <circle cx="12" cy="12" r="2.5" />
          <path d="M3 9h3v6H3M21 9h-3v6h3" />
        </svg>
      );
    // Any name without a case above gets the bars, so a newly added tab still shows an icon.
    default:
      return (
        <svg {...common}>
          <path d="M4 20V10M10 20V4M16 20v-8M21 20H3" />
        </svg>
      );
  }
}
