/** The characters besides the digits that count for the number-or-special rule. */
export const SPECIAL_CHARACTERS = '!#$%^&*(),.?:{}|<>@"';

/** Which rules a new password meets; only A to Z and a to z count as letters. */
export interface PasswordRules {
  readonly length: boolean;
  readonly capitalLetter: boolean;
  readonly smallLetter: boolean;
  readonly numberOrSpecial: boolean;
}

export function passwordRules(password: string): PasswordRules {
  return {
    length: password.length > 7,
    capitalLetter: /[A-Z]/.test(password),
    smallLetter: /[a-z]/.test(password),
    numberOrSpecial: [...password].some(
      (character) => /[0-9]/.test(character) || SPECIAL_CHARACTERS.includes(character),
    ),
  };
}

/** Both texts given and equal, and every rule met. */
export function isNewPasswordValid(password: string, repeated: string): boolean {
  const rules = passwordRules(password);
  return (
    password !== '' &&
    repeated !== '' &&
    password === repeated &&
    rules.length &&
    rules.capitalLetter &&
    rules.smallLetter &&
    rules.numberOrSpecial
  );
}
