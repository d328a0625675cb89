// Two or more characters that are neither letters (of any alphabet), digits, "_" nor ".":
// where OCR put the postcode and city into the street piece, they are parted by such a run.
const separatorRun = /[^\p{L}\p{M}0-9_.]{2,}/gu;

/** Parts a street piece at separator runs; one part when there is none. */
export function splitStreetPiece(piece: string): string[] {
  return piece.replace(separatorRun, '  ').split('  ');
}

/**
 * Splits a street into the street name and the house number at the last blank that follows a
 * non-blank and comes before a digit, as `/(.*\S)\s+(\d+.*)/` would. Written out because that
 * pattern backtracks cubically on a long street without a house number.
 */
export function splitHouseNumber(
  street: string,
): { streetOnly: string; houseNumber: string } | undefined {
  const length = street.length;
  let lineStart = 0;
  while (lineStart < length) {
    let lineEnd = lineStart;
    while (lineEnd < length && !isLineTerminator(street.charCodeAt(lineEnd))) lineEnd++;
    for (let last = lineEnd - 1; last >= lineStart; last--) {
      if (isSpace(street.charCodeAt(last)) || !isSpace(street.charCodeAt(last + 1))) continue;
      let number = last + 1;
      while (number < length && isSpace(street.charCodeAt(number))) number++;
      if (!isDigit(street.charCodeAt(number))) continue;
      let numberEnd = number;
      while (numberEnd < length && !isLineTerminator(street.charCodeAt(numberEnd))) numberEnd++;
      return {
        streetOnly: street.slice(lineStart, last + 1),
        houseNumber: street.slice(number, numberEnd),
      };
    }
    lineStart = lineEnd + 1;
  }
  return undefined;
}

// What "." leaves out.
function isLineTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

// What "\s" matches.
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}
