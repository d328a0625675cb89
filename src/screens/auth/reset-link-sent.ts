/**
 * What the forgot-password page hands to the success page after the backend said it sent the
 * mail. A record of a class stays in memory, so a typed or reloaded success address finds
 * none and goes to the login page instead.
 */
export class ResetLinkSent {}

export function isResetLinkSent(value: unknown): value is ResetLinkSent {
  return value instanceof ResetLinkSent;
}
