/** Bookkeeping of the expandable page view: which page is shown and the heights the pages reported. */

export interface PageViewState {
  heights: number[];
  currentPage: number;
  previousPage: number;
  pageChanged: boolean;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function initialPageViewState(initialPage: number, pageCount: number, initialPageHeight = 0): PageViewState {
  const last = Math.max(0, pageCount - 1);
  const currentPage = clamp(Math.round(initialPage), 0, last);
  return {
    heights: Array.from({ length: pageCount }, () => initialPageHeight),
    currentPage,
    previousPage: Math.max(0, currentPage - 1),
    pageChanged: false,
  };
}

/** The controller moved; `page` may be fractional while it animates. */
export function pageViewOnControllerPage(state: PageViewState, page: number): PageViewState {
  // The page view never goes past its pages.
  const next = clamp(Math.round(page), 0, Math.max(0, state.heights.length - 1));
  if (next === state.currentPage) return state;
  return { ...state, pageChanged: true, previousPage: state.currentPage, currentPage: next };
}

export function pageViewOnPageSize(state: PageViewState, index: number, height: number): PageViewState {
  if (index < 0 || index >= state.heights.length || state.heights[index] === height) return state;
  const heights = state.heights.slice();
  heights[index] = height;
  return { ...state, heights };
}

/**
 * The number of pages changed. Returns the new state and, when the shown page
 * no longer exists, the page the view moved to (to report as a page change).
 */
export function pageViewOnPageCount(
  state: PageViewState,
  pageCount: number,
  initialPageHeight = 0,
): { state: PageViewState; movedTo: number | null } {
  const keptHeight = state.heights[state.currentPage] ?? initialPageHeight;
  const heights = Array.from({ length: pageCount }, () => initialPageHeight);
  const last = Math.max(0, pageCount - 1);
  let { currentPage, previousPage } = state;
  let movedTo: number | null = null;
  if (currentPage > last) {
    const d = previousPage - currentPage;
    currentPage = last;
    movedTo = currentPage;
    previousPage = clamp(currentPage + d, 0, last);
  }
  previousPage = clamp(previousPage, 0, last);
  if (pageCount > 0) heights[currentPage] = keptHeight;
  return { state: { ...state, heights, currentPage, previousPage }, movedTo };
}

/** Height the box animates to and whether the change animates. */
export function pageViewTargetHeight(state: PageViewState): { height: number; animate: boolean } {
  return { height: state.heights[state.currentPage] ?? 0, animate: state.pageChanged };
}
