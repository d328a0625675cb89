import { ScreenTypesHelper } from '../../../layers/domain/usercase/utilities/screen-types-helper';

/** The space a dialog keeps from the left and right screen edges. */
export const DIALOG_HORIZONTAL_INSET = 40;

/**
 * The width of a dialog's box at this moment: `given`, or the screen width times `phoneShare`
 * in the phone layout and half of it in the tablet layout; never more than the screen less
 * the dialog's inset. The screen is the window as the root last recorded it.
 */
export function dialogWidth(phoneShare: number, given?: number): number {
  const { maxWidth } = ScreenTypesHelper.constraints;
  const wanted = given ?? maxWidth * (ScreenTypesHelper.isPhoneLayout() ? phoneShare : 0.5);
  return Math.max(0, Math.min(wanted, maxWidth - 2 * DIALOG_HORIZONTAL_INSET));
}
