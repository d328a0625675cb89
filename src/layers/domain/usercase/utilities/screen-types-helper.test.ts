/*
 * Checks that the phone/tablet decision switches exactly at a maximum width of 600 and throws
 * while no constraints are set.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ScreenTypesHelper } from './screen-types-helper';

// The constraints are static, so without this reset the last test would find those of an earlier
// one.
afterEach(() => ScreenTypesHelper.resetForTests());

describe('ScreenTypesHelper', () => {
  it.each([
    [599.9, { width: 428, height: 926 }, true],
    [600, { width: 834, height: 1194 }, false],
  ])('a layout %s wide gives the design size %o', (maxWidth, size, phone) => {
    ScreenTypesHelper.constraints = { maxWidth, maxHeight: 900 };
    expect(ScreenTypesHelper.getInitialSize()).toEqual(size);
    expect(ScreenTypesHelper.isPhoneLayout()).toBe(phone);
  });

  it('refuses to answer before the first layout', () => {
    expect(() => ScreenTypesHelper.getInitialSize()).toThrow(/before the first layout/);
  });
});
