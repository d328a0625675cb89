/**
 * `CSS.escape` as the CSSOM defines it, for jsdom, which has no `CSS` object; component
 * libraries build selectors with it.
 */
export function cssEscape(value: string): string {
  const text = String(value);
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const first = text.charCodeAt(0);
    if (code === 0) {
      result += '\ufffd';
    } else if (
      (code >= 0x1 && code <= 0x1f) ||
      code === 0x7f ||
      (index === 0 && code >= 0x30 && code <= 0x39) ||
      (index === 1 && code >= 0x30 && code <= 0x39 && first === 0x2d)
    ) {
      result += `\\${code.toString(16)} `;
    } else if (index === 0 && code === 0x2d && text.length === 1) {
      result += `\\${text.charAt(index)}`;
    } else if (
      code >= 0x80 ||
      code === 0x2d ||
      code === 0x5f ||
      (code >= 0x30 && code <= 0x39) ||
      (code >= 0x41 && code <= 0x5a) ||
      (code >= 0x61 && code <= 0x7a)
    ) {
      result += text.charAt(index);
    } else {
      result += `\\${text.charAt(index)}`;
    }
  }
  return result;
}
