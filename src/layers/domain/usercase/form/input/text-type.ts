/** The format check of a text field: e-mail elements, number (phone) elements, any other text. */
export const TextType = {
  email: 'email',
  phone: 'phone',
  any: 'any',
} as const;
export type TextType = (typeof TextType)[keyof typeof TextType];
