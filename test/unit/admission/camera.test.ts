/*
 * Checks how far fitScale shrinks a photo: by the smaller of the target-to-photo ratios, and by 1
 * when the photo already fits or has no target.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from '../../../www/js/bridge/camera-browser.ts';

describe('the browser camera fits a photo into the target size, its proportions kept', () => {
  const base = { quality: 100, destination: 'base64' as const, correctOrientation: true };
  it.each([
    [
      'a large landscape photo into 1000 by 1000',
      4000,
      3000,
      { targetWidth: 1000, targetHeight: 1000 },
      0.25,
    ],
    ['a large portrait photo into 1000 by 1000', 3000, 4000, { targetWidth: 1000, targetHeight: 1000 }, 0.25],
    ['a photo already smaller is not enlarged', 800, 600, { targetWidth: 1000, targetHeight: 1000 }, 1],
    ['without a target size, the photo as it is', 4000, 3000, {}, 1],
    ['a width alone', 2000, 1000, { targetWidth: 500 }, 0.25],
  ])('%s', (_, width, height, target, scale) => {
    // The base names no target size, so a row decides which sides are limited. For 4000 by 3000,
    // the ratios are 0.25 and 0.33; the smaller keeps both sides inside.
    expect(fitScale(width, height, { ...base, ...target })).toBe(scale);
  });
});
