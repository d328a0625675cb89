import { createContext, use } from 'react';

import { ScreenTypesHelper } from '../../layers/domain/usercase/utilities/screen-types-helper';
import type { Size } from '../screen-util';
import { ScreenUtil } from '../screen-util';

/** The app window as the root measured it, and the layout chosen for it. */
export interface ScreenLayout {
  readonly width: number;
  readonly height: number;
  readonly designSize: Size;
  readonly isPhone: boolean;
}

/**
 * Records a window size app-wide: the constraints that pages and dialogs ask
 * `ScreenTypesHelper` for, and the design size the spacing helpers scale from.
 */
export function applyScreenLayout(width: number, height: number): ScreenLayout {
  ScreenTypesHelper.constraints = { maxWidth: width, maxHeight: height };
  const designSize = ScreenTypesHelper.getInitialSize();
  ScreenUtil.init({ width, height }, designSize);
  return { width, height, designSize, isPhone: ScreenTypesHelper.isPhoneLayout() };
}

export const ScreenLayoutContext = createContext<ScreenLayout | undefined>(undefined);

/** The current layout; a component that reads it re-renders when the window changes size. */
export function useScreenLayout(): ScreenLayout {
  const layout = use(ScreenLayoutContext);
  if (!layout) throw new Error('useScreenLayout needs the root of the user interface above it');
  return layout;
}
