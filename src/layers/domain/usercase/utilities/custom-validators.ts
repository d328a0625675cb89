// Patterns in ECMAScript syntax: \w and \d are ASCII, \s includes the Unicode spaces. Lengths
// elsewhere count UTF-16 code units. Only the name pattern needs the Unicode flag (\p classes).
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

  /**
   * Anything a person's or a place's name cannot hold: letters and combining marks of every
   * script stay, as do white space, the hyphen and both apostrophes (Anna-Lena, O'Brien,
   * O’Brien, José typed with a combining accent).
   */
  static get regxForNonNumberAndSpecialCharacters(): RegExp {
    return (nonNameCharacters ??= new RegExp("[^\\p{L}\\p{M}\\s'’-]", 'u'));
  }

  /** Anything but word characters, white space and the hyphen (ZIP+4, Polish postcodes). */
  static get regxForAlphaNumericCharacters(): RegExp {
    return (nonAlphaNumericCharacters ??= new RegExp('[^\\w\\s-]'));
  }

  static get regxForVoidingParenthesis(): RegExp {
    return (parentheses ??= new RegExp('[()]'));
  }
}
