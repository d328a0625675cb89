import { ScreenUtil } from '../screen-util';

/** The CSS variables that carry the screen-size adaptation's scale factors. */
export const SCREEN_UNIT_VARIABLES = ['--unit-w', '--unit-h', '--unit-r', '--unit-sp'] as const;

export type ScreenUnitVariable = (typeof SCREEN_UNIT_VARIABLES)[number];

/** The scale factors as the adaptation has them now (the root set it up for this window). */
export function screenUnitCssValues(): Record<ScreenUnitVariable, string> {
  const w = ScreenUtil.scaleWidth;
  const h = ScreenUtil.scaleHeight;
  const round = (value: number) => String(Number(value.toFixed(4)));
  return {
    '--unit-w': round(w),
    '--unit-h': round(h),
    '--unit-r': round(Math.min(w, h)),
    '--unit-sp': round(w),
  };
}

/**
 * Writes the scale factors to `target` (the document element in the app), so that styles
 * give sizes in design pixels: `calc(14px * var(--unit-sp))`.
 */
export function writeScreenUnits(target: {
  style: Pick<CSSStyleDeclaration, 'setProperty'>;
}): void {
  for (const [name, value] of Object.entries(screenUnitCssValues())) {
    target.style.setProperty(name, value);
  }
}
