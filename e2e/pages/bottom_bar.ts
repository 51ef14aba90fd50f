import type { Locator } from '@playwright/test';

export interface BottomBarLabel {
  text: string;
  /** The drawn text, to the fraction of a pixel. */
  left: number;
  right: number;
  /** The item the label belongs to. */
  itemLeft: number;
  itemRight: number;
  /** Whether the text is cut with an ellipsis. */
  cut: boolean;
  fontSize: number;
}

/** The item labels of a bottom bar, as drawn. */
export async function bottomBarLabels(bar: Locator): Promise<BottomBarLabel[]> {
  return bar.locator('[data-testid="bottom-bar-item"]').evaluateAll((items) =>
    items.map((item) => {
      const label = item.querySelector<HTMLElement>('[data-font-size]')!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = item.getBoundingClientRect();
      const cs = getComputedStyle(label);
      const inner = label.getBoundingClientRect().width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      return {
        text: label.textContent ?? '',
        left: text.left,
        right: text.right,
        itemLeft: box.left,
        itemRight: box.right,
        cut: text.width > inner,
        fontSize: parseFloat(cs.fontSize),
      };
    }),
  );
}
