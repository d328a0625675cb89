/** Whether a checkbox group takes one option or several. */
export const CheckboxInputMode = {
  SINGLE: 'SINGLE',
  MULTIPLE: 'MULTIPLE',
} as const;
export type CheckboxInputMode = (typeof CheckboxInputMode)[keyof typeof CheckboxInputMode];
