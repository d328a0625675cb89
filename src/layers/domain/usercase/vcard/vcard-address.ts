/** One ADR line; every part is "" when the card leaves it empty. */
export interface VCardAddress {
  readonly poBox: string;
  readonly extendedAddress: string;
  readonly street: string;
  readonly city: string;
  readonly region: string;
  readonly postalCode: string;
  readonly country: string;
}
