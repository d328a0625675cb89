import { ButtonType } from '../../../layers/domain/usercase/utilities/button-type';

/** `color` at `percent` opacity. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

export interface SimpleButtonColors {
  readonly fill: string;
  readonly border: string;
  readonly label: string;
}

/**
 * The colours of a `SimpleButton` of `buttonType` in `color`: filled, or dimmed to 75 % or
 * 50 %. Without `textColor` a filled label takes the colour drawn on the primary colour, a
 * dimmed one `color` itself.
 */
export function simpleButtonColors(
  buttonType: ButtonType,
  color: string,
  textColor?: string,
): SimpleButtonColors {
  switch (buttonType) {
    case ButtonType.filled:
      return { fill: color, border: color, label: textColor ?? 'var(--color-on-primary)' };
    case ButtonType.dim:
      return {
        fill: withOpacity(color, 75),
        border: withOpacity(color, 50),
        label: textColor ?? color,
      };
    case ButtonType.lowdim:
      return {
        fill: withOpacity(color, 50),
        border: withOpacity(color, 50),
        label: textColor ?? color,
      };
  }
}
