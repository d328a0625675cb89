/** Why a field failed its validation; the lead form shows one message per reason. */
export const InvalidReason = {
  required: 'required',
  invalidEmail: 'invalidEmail',
  invalidPhone: 'invalidPhone',
  tooShort: 'tooShort',
  tooLong: 'tooLong',
  requiredCountNotSatisfied: 'requiredCountNotSatisfied',
} as const;
export type InvalidReason = (typeof InvalidReason)[keyof typeof InvalidReason];
