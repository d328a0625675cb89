/** One recipient of a lead sent on by e-mail. */
export class RecipientContact {
  readonly email: string;

  constructor(email: string) {
    this.email = email;
  }
}
