/** Above this shortest side the screen counts as a tablet's. */
const TABLET_SHORTEST_SIDE = 600;

export interface DeviceClass {
  readonly isTablet: boolean;
  readonly isLandscape: boolean;
}

/**
 * The device class that sizes the add button and the closable chips. Unlike the phone/tablet
 * layout of pages (the window's width), it looks at the screen's shortest side, so a phone
 * held sideways stays a phone.
 */
export function deviceClass(
  width: number = globalThis.window?.innerWidth ?? 0,
  height: number = globalThis.window?.innerHeight ?? 0,
): DeviceClass {
  return { isTablet: Math.min(width, height) > TABLET_SHORTEST_SIDE, isLandscape: width > height };
}

/** Sizes in design units of the add button and the closable chips, per device class. */
export interface DeviceClassSizes {
  /** Box height, in height units. */
  readonly boxHeight: number;
  /** Box width, in width units. */
  readonly boxWidth: number;
  /** Icon size, in width units. */
  readonly iconSize: number;
}

export function deviceClassSizes({ isTablet, isLandscape }: DeviceClass): DeviceClassSizes {
  if (isTablet) {
    return isLandscape
      ? { boxHeight: 60, boxWidth: 30, iconSize: 16 }
      : { boxHeight: 39, boxWidth: 40, iconSize: 14 };
  }
  return isLandscape
    ? { boxHeight: 47, boxWidth: 30, iconSize: 12 }
    : { boxHeight: 35.5, boxWidth: 35, iconSize: 12 };
}
