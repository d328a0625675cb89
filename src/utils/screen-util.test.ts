/*
 * Checks which design size a window width selects and how design pixels are scaled to the window.
 * The size lives in static fields, so each scaling test calls `init` first.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { PHONE_DESIGN_SIZE, ScreenUtil, TABLET_DESIGN_SIZE } from './screen-util';

// Puts back a window equal to the phone design, where each scale is 1.
afterEach(() => ScreenUtil.init({ width: 428, height: 926 }));

describe('ScreenUtil', () => {
  // The tablet layout starts at exactly 600, so 599 and 600 test both sides of the limit.
  it.each([
    [390, PHONE_DESIGN_SIZE],
    [599, PHONE_DESIGN_SIZE],
    [600, TABLET_DESIGN_SIZE],
    [1194, TABLET_DESIGN_SIZE],
  ])('takes for a width of %s the design size %j', (width, design) => {
    expect(ScreenUtil.designSizeFor(width)).toBe(design);
  });

  it('scales design pixels: widths and text by the width, heights by the height, radii by the smaller', () => {
    ScreenUtil.init({ width: 856, height: 1389 });
    expect(ScreenUtil.designSize).toBe(TABLET_DESIGN_SIZE);
    expect(ScreenUtil.w(100)).toBeCloseTo((100 * 856) / 834);
    expect(ScreenUtil.sp(16)).toBeCloseTo((16 * 856) / 834);
    expect(ScreenUtil.h(100)).toBeCloseTo((100 * 1389) / 1194);
    // The width scale, 856 / 834 or about 1.026, is smaller than the height scale, 1389 / 1194 or
    // about 1.163, so radii follow the width.
    expect(ScreenUtil.r(10)).toBeCloseTo((10 * 856) / 834);

    ScreenUtil.init({ width: 428, height: 463 });
    expect(ScreenUtil.designSize).toBe(PHONE_DESIGN_SIZE);
    expect(ScreenUtil.w(10)).toBeCloseTo(10);
    // A window split to half height still scales heights as if it were 700 tall.
    expect(ScreenUtil.h(926)).toBeCloseTo(700);
    // Here the height scale is the smaller one: 463 is raised to 700, and 700 / 926 is about
    // 0.756, so a radius of 10 becomes about 7.56.
    expect(ScreenUtil.r(10)).toBeCloseTo((10 * 700) / 926);
  });

  it('gives the window height, 6 % of it, and spacing boxes of 12 unless told otherwise', () => {
    ScreenUtil.init({ width: 390, height: 844 });
    expect(ScreenUtil.height()).toBe(844);
    // 844 * 0.06 = 50.64, taken from the real window height without the lower limit of 700.
    expect(ScreenUtil.getHeight()).toBeCloseTo(50.64);
    expect(ScreenUtil.verticalSpace().props).toMatchObject({ style: { height: 12 } });
    expect(ScreenUtil.verticalSpace(30).props).toMatchObject({ style: { height: 30 } });
    expect(ScreenUtil.horizontalSpace().props).toMatchObject({ style: { width: 12 } });
  });
});
