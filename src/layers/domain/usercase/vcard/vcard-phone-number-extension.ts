import type { VCardLine } from './vcard-line';
import type { VCardPhoneNumber } from './vcard-phone-number';
import { VCardPhoneNumberAttribute } from './vcard-phone-number';
import type { VCardProcessor } from './vcard-processor';

const byToken = new Map<string, VCardPhoneNumberAttribute>([
  ['CELL', VCardPhoneNumberAttribute.cell],
  ['HOME', VCardPhoneNumberAttribute.home],
  ['WORK', VCardPhoneNumberAttribute.work],
  ['TEXT', VCardPhoneNumberAttribute.text],
  ['TEXTPHONE', VCardPhoneNumberAttribute.textPhone],
  ['VOICE', VCardPhoneNumberAttribute.voice],
  ['VIDEO', VCardPhoneNumberAttribute.video],
  ['PAGER', VCardPhoneNumberAttribute.pager],
  ['FAX', VCardPhoneNumberAttribute.fax],
  ['OTHER', VCardPhoneNumberAttribute.other],
]);

const dashedNumber = /^(\d{3}-\d{3}-\d{4})$/;
const typeParameter = 'TYPE=';

/**
 * The card's phone numbers, and which of them is the landline, the mobile and the fax. Cards
 * rarely say so plainly, so numbers are ranked by scores built from their types and shape.
 */
export const VCardPhoneNumberExtension = {
  getPhoneNumbers(processor: VCardProcessor): VCardPhoneNumber[] {
    return processor.vCardLines
      .filter((line) => line.key.toUpperCase() === 'TEL')
      .map(parsePhoneNumber);
  },

  /** The number that looks most like a landline; none when every number scores below 0. */
  getPhoneNumber(processor: VCardProcessor): VCardPhoneNumber | undefined {
    return best(VCardPhoneNumberExtension.getPhoneNumbers(processor), scoreLandline);
  },

  /** The number that looks most like a mobile, among those other than the landline. */
  getMobileNumber(processor: VCardProcessor): VCardPhoneNumber | undefined {
    const numbers = VCardPhoneNumberExtension.getPhoneNumbers(processor);
    const landline = best(numbers, scoreLandline)?.number;
    return best(
      numbers.filter((phone) => phone.number !== landline),
      scoreMobile,
    );
  },

  getFaxNumber(processor: VCardProcessor): string | undefined {
    return VCardPhoneNumberExtension.getPhoneNumbers(processor).find((phone) =>
      phone.attributes.includes(VCardPhoneNumberAttribute.fax),
    )?.number;
  },
};

function parsePhoneNumber(line: VCardLine): VCardPhoneNumber {
  const attributes: VCardPhoneNumberAttribute[] = [];
  for (const parameter of line.description.split(';')) {
    for (const token of typeTokens(parameter)) {
      const attribute = byToken.get(token.toUpperCase());
      if (attribute) attributes.push(attribute);
    }
  }
  return { number: line.value.trim(), attributes };
}

// Standard cards write types as TYPE=WORK,VOICE (3.0) or TYPE="work,voice" (4.0); each listed
// type counts like the bare token that 2.1 cards write.
function typeTokens(parameter: string): string[] {
  if (parameter.slice(0, typeParameter.length).toUpperCase() !== typeParameter) return [parameter];
  return parameter.slice(typeParameter.length).replaceAll('"', '').split(',');
}

function scoreLandline(phone: VCardPhoneNumber): number {
  return (
    shapeScore(phone.number) +
    typeScore(phone, VCardPhoneNumberAttribute.work, VCardPhoneNumberAttribute.cell)
  );
}

function scoreMobile(phone: VCardPhoneNumber): number {
  return (
    shapeScore(phone.number) +
    typeScore(phone, VCardPhoneNumberAttribute.cell, VCardPhoneNumberAttribute.work)
  );
}

function typeScore(
  phone: VCardPhoneNumber,
  wanted: VCardPhoneNumberAttribute,
  unwanted: VCardPhoneNumberAttribute,
): number {
  let score = 0;
  if (phone.attributes.includes(wanted)) score += 5;
  if (phone.attributes.includes(VCardPhoneNumberAttribute.voice)) score += 3;
  if (phone.attributes.includes(unwanted)) score -= 3;
  return score;
}

function shapeScore(number: string): number {
  let score = 0;
  if (number.length === 10) score += 3;
  if (dashedNumber.test(number)) score += 2;
  let digits = 0;
  for (const char of number) if (char >= '0' && char <= '9') digits++;
  // More than four digits in five: digits * 5 > length * 4 keeps the test exact.
  if (number.length > 0 && digits * 5 > number.length * 4) score += 2;
  return score;
}

/** The first number with the highest score, when that score is at least 0. */
function best(
  numbers: readonly VCardPhoneNumber[],
  score: (phone: VCardPhoneNumber) => number,
): VCardPhoneNumber | undefined {
  let chosen: VCardPhoneNumber | undefined;
  let bestScore = -1;
  for (const phone of numbers) {
    const value = score(phone);
    if (value > bestScore) {
      chosen = phone;
      bestScore = value;
    }
  }
  return chosen;
}
