import type { Size } from '../../../../utils/screen-util';
import { ScreenUtil } from '../../../../utils/screen-util';

/** The largest size the app window offers its pages, in CSS pixels. */
export interface LayoutConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Below this maximum width the app uses its phone layout. */
const TABLET_MIN_WIDTH = 600;

/**
 * The phone/tablet decision. The root of the user interface records the window's constraints
 * at every layout; pages and dialogs ask here instead of measuring for themselves, so that the
 * whole screen tree agrees on one layout.
 */
export class ScreenTypesHelper {
  private static _constraints: LayoutConstraints | undefined;

  static set constraints(constraints: LayoutConstraints) {
    ScreenTypesHelper._constraints = constraints;
  }

  /** The constraints of the last layout; asking before the root's first layout is an error. */
  static get constraints(): LayoutConstraints {
    if (!ScreenTypesHelper._constraints) {
      throw new Error('The screen constraints are not known before the first layout');
    }
    return ScreenTypesHelper._constraints;
  }

  static isPhoneLayout(): boolean {
    return ScreenTypesHelper.constraints.maxWidth < TABLET_MIN_WIDTH;
  }

  /** The design size the screen-size adaptation scales from. */
  static getInitialSize(): Size {
    return ScreenUtil.designSizeFor(ScreenTypesHelper.constraints.maxWidth);
  }

  static resetForTests(): void {
    ScreenTypesHelper._constraints = undefined;
  }
}
