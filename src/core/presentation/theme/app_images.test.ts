import { describe, expect, it } from 'vitest';
import { AppImages } from './app_images';

describe('AppImages.precacheAll', () => {
  it('starts all three loads at once and completes when all finished, failures included', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    let done = false;
    const p = AppImages.precacheAll((src) => {
      started.push(src);
      return new Promise<void>((resolve, reject) => finish.push(src.includes('logo') ? () => reject(new Error('404')) : resolve));
    }).then(() => (done = true));
    expect(started).toEqual(['assets/images/logo.png', 'assets/images/background_1.png', 'assets/images/background_2.png']);
    finish[0]();
    finish[1]();
    await Promise.resolve();
    expect(done).toBe(false);
    finish[2]();
    await p;
    expect(done).toBe(true);
  });
});
