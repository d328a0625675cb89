/** The looks of the app's text button: saving, saving as draft, cancelling. */
export const ButtonType = {
  filled: 'filled',
  dim: 'dim',
  lowdim: 'lowdim',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];
