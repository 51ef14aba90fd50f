import type { Page } from '@playwright/test';

/** The smallest area a finger can hit reliably, in CSS pixels. */
export const MIN_HIT = 44;

export interface SmallTarget {
  /** The control's test id, name or text, to find it in a report. */
  name: string;
  /** The drawn box. */
  box: { width: number; height: number };
  /** How far taps reach it, through its centre (a side at the screen's edge counts as reaching far enough). */
  hit: { width: number; height: number };
  /** Corners of the reached area that another element takes. */
  cornersLost: number;
}

/**
 * The controls in view (buttons, links, role=button, tabs, switches, radios,
 * menu items) whose hit area is under 44 × 44. The hit area is found with
 * elementFromPoint, pixel by pixel outwards from the control's centre, so
 * padding or a pseudo-element that takes the taps counts, and a neighbour
 * or a clip that takes them counts against it, unless it is another
 * control: controls set closer than 44 apart split the room between them.
 * Controls covered at their centre (under a dialog) are left out.
 */
export async function smallHitAreas(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"]';
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < vw && y < vh;
    const out: SmallTarget[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!inView(cx, cy)) continue;
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && el.contains(hit);
      };
      if (!takes(cx, cy)) continue;
      if (r.width >= min && r.height >= min) continue;
      // From the centre outwards until a point is not the control's; the screen's edge ends the search as reached.
      // A search that ends on another control ends at a shared border: controls set closer than 44 apart split the room.
      const reach = (dx: number, dy: number): [number, boolean] => {
        let d = 0;
        while (d < min) {
          const x = cx + dx * (d + 1);
          const y = cy + dy * (d + 1);
          if (!inView(x, y)) return [min, false];
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            const other = hit?.closest(selector);
            return [d, !!other && other !== el && !other.contains(el)];
          }
          d++;
        }
        return [d, false];
      };
      const [left, leftShared] = reach(-1, 0);
      const [right, rightShared] = reach(1, 0);
      const [up, upShared] = reach(0, -1);
      const [down, downShared] = reach(0, 1);
      const width = left + right + 1;
      const height = up + down + 1;
      const half = min / 2;
      const wide = width >= min || ((left >= half || leftShared) && (right >= half || rightShared));
      const high = height >= min || ((up >= half || upShared) && (down >= half || downShared));
      const corners = [
        [cx - left, cy - up],
        [cx + right, cy - up],
        [cx - left, cy + down],
        [cx + right, cy + down],
      ].filter(([x, y]) => {
        if (!inView(x, y) || takes(x, y)) return false;
        const other = document.elementFromPoint(x, y)?.closest(selector);
        return !other || other === el || other.contains(el);
      }).length;
      if (wide && high && corners === 0) continue;
      const name =
        el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.outerHTML.slice(0, 80);
      out.push({
        name,
        box: { width: Math.round(r.width), height: Math.round(r.height) },
        hit: { width: Math.min(width, 999), height: Math.min(height, 999) },
        cornersLost: corners,
      });
    }
    return out;
  }, MIN_HIT);
}

/**
 * The share of pixels (0..1) that differ clearly (by more than 48 of 255 in a
 * channel) between two screenshots of the same size, decoded in the page.
 * Layer changes move anti-aliasing and gradient dithering by less, or along
 * an edge; a drawn box of 44 x 44 is about half a percent of a phone screen.
 */
export async function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ({ a, b }) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(a), await pixels(b)];
      if (x.length !== y.length) return 1;
      let n = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]), Math.abs(x[i + 3] - y[i + 3]));
        if (d > 48) n++;
      }
      return n / (x.length / 4);
    },
    { a: a.toString('base64'), b: b.toString('base64') },
  );
}
