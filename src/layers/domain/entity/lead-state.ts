/**
 * The values of a lead's `isNew`. A lead in step with the backend (pulled, or pushed and seen
 * again in a pull) has none (null).
 */
export const LeadState = {
  /** Pushed; the backend returned its record id. */
  pushed: 0,
  /** New, not yet pushed. */
  new: 1,
  /** Edited, not yet pushed. */
  edited: 2,
  /** A draft; never pushed. */
  draft: 3,
} as const;
export type LeadState = (typeof LeadState)[keyof typeof LeadState];
