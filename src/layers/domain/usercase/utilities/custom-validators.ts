// Patterns in ECMAScript syntax without the Unicode flag: \w and \d are ASCII, \s includes the
// Unicode spaces. Lengths elsewhere count UTF-16 code units.
const EMAIL = '^[\\w-]+(\\.[\\w-]+)*@([\\w-]+\\.)+[a-zA-Z]{2,7}$';
const PHONE = '^\\+?(\\d{1,3})?[-. ]?(\\d{1,4})[-. ]?(\\d{1,4})[-. ]?(\\d{1,4})$';

let nonNameCharacters: RegExp | undefined;
let nonAlphaNumericCharacters: RegExp | undefined;
let parentheses: RegExp | undefined;

/** The format checks and character patterns of form fields. */
export class CustomValidators {
  private constructor() {}

  static isValidEmail(text: string): boolean {
    return new RegExp(EMAIL).test(text);
  }

  static isValidPhone(text: string): boolean {
    return new RegExp(PHONE).test(text);
  }

  /** Anything but ASCII letters, German umlauts, sharp s (both cases) and white space. */
  static get regxForNonNumberAndSpecialCharacters(): RegExp {
    return (nonNameCharacters ??= new RegExp('[^a-zA-ZäöüÄÖÜßẞ\\s]'));
  }

  /** Anything but word characters and white space. */
  static get regxForAlphaNumericCharacters(): RegExp {
    return (nonAlphaNumericCharacters ??= new RegExp('[^\\w\\s]'));
  }

  static get regxForVoidingParenthesis(): RegExp {
    return (parentheses ??= new RegExp('[()]'));
  }
}
