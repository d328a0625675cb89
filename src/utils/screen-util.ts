import type { ReactElement } from 'react';
import { createElement } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const PHONE_DESIGN_SIZE: Size = { width: 428, height: 926 };
export const TABLET_DESIGN_SIZE: Size = { width: 834, height: 1194 };

/** Below this window width the app uses its phone layout. */
const TABLET_MIN_WIDTH = 600;
/** In split-screen mode a short window still scales heights as if it were this tall. */
const SPLIT_SCREEN_MIN_HEIGHT = 700;

function windowSize(): Size {
  const win = globalThis.window as Window | undefined;
  return { width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 };
}

/**
 * Spacing helpers and the screen-size adaptation: lengths are given in pixels of the design
 * size (phone or tablet) and scaled to the window. Widths and font sizes follow the width,
 * heights the height, radii the smaller of the two.
 */
export class ScreenUtil {
  private static _screen: Size | undefined;
  private static _design: Size = PHONE_DESIGN_SIZE;

  static designSizeFor(windowWidth: number): Size {
    return windowWidth < TABLET_MIN_WIDTH ? PHONE_DESIGN_SIZE : TABLET_DESIGN_SIZE;
  }

  /** Sets the window size (and with it the design size); the root calls it on every resize. */
  static init(screen: Size, design: Size = ScreenUtil.designSizeFor(screen.width)): void {
    ScreenUtil._screen = screen;
    ScreenUtil._design = design;
  }

  static get designSize(): Size {
    return ScreenUtil._design;
  }

  private static get _size(): Size {
    return ScreenUtil._screen ?? windowSize();
  }

  static get scaleWidth(): number {
    return ScreenUtil._size.width / ScreenUtil._design.width;
  }

  static get scaleHeight(): number {
    const height = Math.max(ScreenUtil._size.height, SPLIT_SCREEN_MIN_HEIGHT);
    return height / ScreenUtil._design.height;
  }

  static w(designPixels: number): number {
    return designPixels * ScreenUtil.scaleWidth;
  }

  static h(designPixels: number): number {
    return designPixels * ScreenUtil.scaleHeight;
  }

  static r(designPixels: number): number {
    return designPixels * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  static sp(designPixels: number): number {
    return designPixels * ScreenUtil.scaleWidth;
  }

  /** The logical height of the window. */
  static height(): number {
    return ScreenUtil._size.height;
  }

  static getHeight(): number {
    return ScreenUtil.height() * 0.06;
  }

  static verticalSpace(height = 12): ReactElement {
    return createElement('div', { 'aria-hidden': true, style: { height, flexShrink: 0 } });
  }

  static horizontalSpace(): ReactElement {
    return createElement('div', { 'aria-hidden': true, style: { width: 12, flexShrink: 0 } });
  }
}
