/** How a field is shown; a model without a state (null) is shown normally. */
export const InputState = {
  /** Marked after a failed validation of the whole form. */
  invalid: 'invalid',
} as const;
export type InputState = (typeof InputState)[keyof typeof InputState];
