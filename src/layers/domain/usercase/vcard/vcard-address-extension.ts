import { splitHouseNumber, splitStreetPiece } from './street-parts';
import type { VCardAddress } from './vcard-address';
import type { VCardProcessor } from './vcard-processor';

/** The card's postal addresses, the most complete of them, and its street's house number. */
export const VCardAddressExtension = {
  getAddresses(processor: VCardProcessor): VCardAddress[] {
    const addresses: VCardAddress[] = [];
    for (const line of processor.vCardLines) {
      if (line.key.toUpperCase() !== 'ADR') continue;
      const address = parseAdr(line.value);
      if (address) addresses.push(address);
    }
    return addresses;
  },

  /** The first address with the most filled parts. */
  getBestAddress(processor: VCardProcessor): VCardAddress | undefined {
    let chosen: VCardAddress | undefined;
    let bestScore = -1;
    for (const address of VCardAddressExtension.getAddresses(processor)) {
      const score = scoreAddress(address);
      if (score > bestScore) {
        chosen = address;
        bestScore = score;
      }
    }
    return chosen;
  },

  /** The best address's street without its house number; the whole street when none. */
  getStreetOnly(processor: VCardProcessor): string {
    const street = VCardAddressExtension.getBestAddress(processor)?.street ?? '';
    return splitHouseNumber(street)?.streetOnly ?? street;
  },

  /** The best address's house number; "" when the street has none. */
  getHouseNumberOnly(processor: VCardProcessor): string {
    const street = VCardAddressExtension.getBestAddress(processor)?.street ?? '';
    return splitHouseNumber(street)?.houseNumber ?? '';
  },
};

function parseAdr(value: string): VCardAddress | undefined {
  const pieces = value.split(';');
  if (pieces.length < 7) return undefined;
  const [poBox = '', extendedAddress = '', streetPiece = '', cityPiece = ''] = pieces;
  // OCR often writes "street, postcode city" into the street piece and leaves the rest empty.
  const [first = '', second] = splitStreetPiece(streetPiece);
  const street = second === undefined ? streetPiece : first;
  const city = second || cityPiece;
  return {
    poBox,
    extendedAddress,
    street,
    city,
    region: pieces[4] ?? '',
    postalCode: pieces[5] ?? '',
    country: pieces[6] ?? '',
  };
}

function scoreAddress(address: VCardAddress): number {
  const parts = [
    address.poBox,
    address.extendedAddress,
    address.street,
    address.city,
    address.region,
    address.postalCode,
    address.country,
  ];
  return parts.filter((part) => part !== '').length;
}
