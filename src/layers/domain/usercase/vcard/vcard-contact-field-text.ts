import { CustomValidators } from '../utilities/custom-validators';
import { VCardAddressExtension } from './vcard-address-extension';
import { VCardJoinedTextExtension } from './vcard-joined-text-extension';
import { VCardNameExtension } from './vcard-name-extension';
import { VCardOrgExtension } from './vcard-org-extension';
import { VCardPhoneNumberExtension } from './vcard-phone-number-extension';
import { VCardPositionExtension } from './vcard-position-extension';
import type { VCardProcessor } from './vcard-processor';
import { VCardTitleExtension } from './vcard-title-extension';

let parentheses: RegExp | undefined;

// The shared pattern matches one bracket; a global copy removes them all.
function withoutParentheses(number: string): string {
  parentheses ??= new RegExp(CustomValidators.regxForVoidingParenthesis.source, 'g');
  return number.replace(parentheses, '');
}

/** A piece of the card, or none when it is missing or empty. */
function present(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

/**
 * The text that a card gives the field of a contact-field name (compared exactly); none when
 * the card lacks that piece or the name is not a contact field, so the field keeps its content.
 */
export function contactFieldText(name: string, card: VCardProcessor): string | undefined {
  switch (name) {
    case 'city_only':
      return present(VCardAddressExtension.getBestAddress(card)?.city);
    case 'city':
      return present(VCardJoinedTextExtension.getCityWithPostalCode(card));
    case 'zip':
      return present(VCardAddressExtension.getBestAddress(card)?.postalCode);
    case 'street':
      return present(VCardAddressExtension.getBestAddress(card)?.street);
    case 'street_only':
      return VCardAddressExtension.getBestAddress(card)?.street
        ? VCardAddressExtension.getStreetOnly(card)
        : undefined;
    case 'number':
      return VCardAddressExtension.getBestAddress(card)?.street
        ? present(VCardAddressExtension.getHouseNumberOnly(card))
        : undefined;
    case 'firstname':
      return present(VCardNameExtension.getFirstName(card));
    case 'lastname':
      return present(VCardNameExtension.getLastName(card));
    case 'fullname':
      return present(VCardJoinedTextExtension.getFullName(card));
    case 'mobile': {
      const mobile = present(VCardPhoneNumberExtension.getMobileNumber(card)?.number);
      return mobile === undefined ? undefined : withoutParentheses(mobile);
    }
    case 'fax': {
      const fax = present(VCardPhoneNumberExtension.getFaxNumber(card));
      return fax === undefined ? undefined : withoutParentheses(fax);
    }
    case 'title':
      return present(VCardNameExtension.getTitle(card));
    case 'position':
      return present(VCardPositionExtension.getPosition(card));
    case 'company':
      return present(VCardOrgExtension.getCompany(card));
    case 'web':
      return present(VCardTitleExtension.getHomepage(card));
    case 'email':
      return present(VCardTitleExtension.getEmail(card));
    case 'phone': {
      const phone = present(VCardPhoneNumberExtension.getPhoneNumber(card)?.number);
      return phone === undefined ? undefined : withoutParentheses(phone);
    }
    default:
      return undefined;
  }
}
