import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The cells of a box-score table drawn without a clip, and those of them whose
 * text reaches past the cell's content box (there is no clip to cut it).
 */
export async function unclippedCells(table: Locator): Promise<{ count: number; overflowing: string[] }> {
  return table.locator('tbody td').evaluateAll((cells) => {
    // Text cells: their text stands in the cell or in one styled span.
    const open = cells.filter((td) => getComputedStyle(td).overflowX === 'visible' && (td.querySelector('[data-testid="app-styled-text"]') || td.children.length === 0));
    const overflowing = open.filter((td) => {
      if (!td.textContent) return false;
      const cs = getComputedStyle(td);
      const box = td.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(td.querySelector('[data-testid="app-styled-text"]') ?? td);
      const text = range.getBoundingClientRect();
      return text.left < box.left + parseFloat(cs.paddingLeft) - 0.01 || text.right > box.right - parseFloat(cs.paddingRight) + 0.01;
    });
    return { count: open.length, overflowing: overflowing.map((td) => `${td.getAttribute('data-column')}: ${td.textContent}`) };
  });
}

export type StatisticsTabName = 'boxScoreTable' | 'lineupTable' | 'teamCharts' | 'playerCharts' | 'heatmaps';

/** The game-statistics screen and its five tabs. */
export class GameStatisticsPage {
  constructor(readonly page: Page) {}

  async open(gameId: string): Promise<void> {
    await this.page.goto(`/game-statistics?game=${encodeURIComponent(gameId)}`);
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId('game-statistics-screen');
  }

  tab(name: StatisticsTabName): Locator {
    return this.page.getByTestId(`statistics-tab-${name}`);
  }

  /** The page of a tab (mounted once shown). */
  tabPage(name: StatisticsTabName): Locator {
    return this.page.getByTestId(`statistics-page-${name}`);
  }

  async showTab(name: StatisticsTabName): Promise<Locator> {
    await this.tab(name).click();
    const page = this.tabPage(name);
    await expect(page).toBeVisible();
    // Let the tab's fade-in end before anyone looks.
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    return page;
  }

  teamBand(scope: Locator): Locator {
    return scope.getByTestId('team-filter-band');
  }

  periodBand(scope: Locator): Locator {
    return scope.getByTestId('period-filter-band');
  }

  /** The band button with exactly this label. */
  bandButton(band: Locator, label: string): Locator {
    return band.getByRole('button', { name: label, exact: true });
  }

  /** The labels of a band's selected (accent) buttons. */
  async selectedLabels(band: Locator): Promise<string[]> {
    return band.locator('button[data-variation="accent"]').allInnerTexts();
  }

  get table(): Locator {
    return this.tabPage('boxScoreTable').getByTestId('statistics-table');
  }

  /** The width the table's columns ask for, and the width it is laid out at. */
  async tableWidths(): Promise<{ declared: number; laidOut: number }> {
    return this.table.locator('table').evaluate((t: HTMLTableElement) => ({ declared: parseFloat(t.style.width), laidOut: t.offsetWidth }));
  }

  header(column: string): Locator {
    return this.table.getByTestId(`statistics-header-${column}`);
  }

  get playerRows(): Locator {
    return this.table.getByTestId('statistics-table-row');
  }

  get teamRows(): Locator {
    return this.table.getByTestId('statistics-table-team-row');
  }

  get captions(): Locator {
    return this.table.getByTestId('statistics-table-caption');
  }

  /** Text of one column in the rows as shown, captions left out. */
  async columnTexts(column: string): Promise<string[]> {
    return this.table.locator(`tbody tr:not([data-testid="statistics-table-caption"]) td[data-column="${column}"]`).allInnerTexts();
  }

  /** Kind of each shown row: "player" or "team", in order. */
  async rowKinds(): Promise<string[]> {
    return this.table
      .locator('tbody tr:not([data-testid="statistics-table-caption"])')
      .evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-testid') === 'statistics-table-team-row' ? 'team' : 'player')));
  }

  get lineupRows(): Locator {
    return this.tabPage('lineupTable').getByTestId('lineup-row');
  }

  get menuButton(): Locator {
    return this.page.getByTestId('statistics-menu-button');
  }

  sectorLabel(side: 'home' | 'away', sector: string): Locator {
    return this.tabPage('heatmaps').getByTestId(`shot-sector-chart-${side}`).getByTestId(`sector-label-${sector}`);
  }

  /** The court picture under a side's shot-sector chart: whether it loaded, and its box against the chart's. */
  async shotChartCourt(side: 'home' | 'away'): Promise<{ loaded: boolean; court: DOMRect; chart: DOMRect }> {
    const court = this.tabPage('heatmaps').getByTestId(`shot-sector-chart-${side}`).getByTestId('shot-chart-court');
    return court.evaluate(async (img: HTMLImageElement) => {
      await img.decode().catch(() => undefined);
      return {
        loaded: img.complete && img.naturalWidth > 0,
        court: img.getBoundingClientRect().toJSON() as DOMRect,
        chart: img.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
      };
    });
  }

  /**
   * The words of the tab bar's labels that reach outside their tab, each as
   * "word (tab)": a long word that does not break runs into the next tab.
   */
  async tabWordsOutsideTheirTab(): Promise<string[]> {
    return this.page.getByTestId('statistics-tab-bar').evaluate((bar) =>
      [...bar.querySelectorAll<HTMLElement>('[role="tab"]')].flatMap((tab) => {
        const box = tab.getBoundingClientRect();
        const words = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
        const outside: string[] = [];
        for (let node = words.nextNode(); node; node = words.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          const r = range.getBoundingClientRect();
          if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) outside.push(`${node.textContent ?? ''} (${tab.dataset.testid ?? ''})`);
        }
        return outside;
      }),
    );
  }
}
