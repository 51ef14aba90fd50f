/** The images loaded into the browser's cache at start, so the first screens show them at once. */
export const AppImages = {
  all: ['assets/images/logo.png', 'assets/images/background_1.png', 'assets/images/background_2.png'] as const,

  /** Starts every load at once; completes when all have finished (a failed load counts as finished). */
  precacheAll(load: (src: string) => Promise<void> = loadImage): Promise<void> {
    return Promise.all(AppImages.all.map((src) => load(src).catch(() => undefined))).then(() => undefined);
  },
};

function loadImage(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = src;
  });
}
