import { VCardAddressExtension } from './vcard-address-extension';
import { VCardNameExtension } from './vcard-name-extension';
import type { VCardProcessor } from './vcard-processor';

/** Texts that join two parts of the card with a blank, for the "fullname" and "city" fields. */
export const VCardJoinedTextExtension = {
  /** First and last name; none without a last name. */
  getFullName(processor: VCardProcessor): string | undefined {
    const lastName = VCardNameExtension.getLastName(processor);
    if (!lastName) return undefined;
    return joinPresent(VCardNameExtension.getFirstName(processor), lastName);
  },

  /** City and postcode of the best address; none when it has no city. */
  getCityWithPostalCode(processor: VCardProcessor): string | undefined {
    const address = VCardAddressExtension.getBestAddress(processor);
    if (!address?.city) return undefined;
    return joinPresent(address.city, address.postalCode);
  },
};

// A missing part leaves no stray blank at either end.
function joinPresent(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part.trim() !== '').join(' ');
}
