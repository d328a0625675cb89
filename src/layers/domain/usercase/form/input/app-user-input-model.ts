import type { JsonValue } from '../../../../../utils/common/json-value';
import type { AppUserEntity } from '../../../entity/app-user-entity';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

export type UserSelectionChanged = (user: AppUserEntity | null, notify: boolean) => void;

/** The name of an app user as a lead stores it. */
function displayName(user: AppUserEntity): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** The staff member who owns the lead, chosen among the event's app users. */
export class AppUserInputModel extends InputModel {
  /** Null until the lead form fetches the list, which happens after it opens. */
  users: AppUserEntity[] | null = null;
  selectedUser: AppUserEntity | null = null;
  /** The lead form hands the user to every copy-to-me field and redraws when `notify` is set. */
  readonly onUserSelectionChanged: UserSelectionChanged | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onUserSelectionChanged: UserSelectionChanged | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onUserSelectionChanged = onUserSelectionChanged;
  }

  /** Preselects the last user with this e-mail; no match leaves the choice. No callback. */
  setInitialUserByEmail(email: string | null): void {
    if (email === null || this.users === null) return;
    for (const user of this.users) if (user.email === email) this.selectedUser = user;
  }

  getSelectedIndex(): number {
    return this.selectedUser === null ? -1 : (this.users?.indexOf(this.selectedUser) ?? -1);
  }

  /** The control offers only indexes of loaded users; any other index is an error. */
  selectAppUser(index: number): void {
    const user = this.users?.[index];
    if (user === undefined) throw new RangeError(`No app user at index ${index}`);
    this.inputState = null;
    this.selectedUser = user;
    this.onUserSelectionChanged?.(user, true);
  }

  reset(): void {
    this.selectedUser = null;
    this.onUserSelectionChanged?.(null, true);
  }

  isValueEmpty(): boolean {
    return this.selectedUser === null;
  }

  getRecordEntityData(): RecordEntityData {
    return {
      key: this.elementKey,
      value: this.selectedUser === null ? '' : displayName(this.selectedUser),
    };
  }

  /** Entries of a repeatable group offer the same users. */
  clone(): AppUserInputModel {
    const copy = new AppUserInputModel(
      this.elementKey,
      this.elementConfig,
      this.onUserSelectionChanged,
    );
    copy.users = this.users;
    copy.selectedUser = this.selectedUser;
    return copy;
  }

  /**
   * Chooses the user whose stored name is exactly the text; failing that, the first user whose
   * last name occurs in it. A lead stored without a user, or with one no longer offered, opens
   * with none: the preselected logged-in user is not the lead's. The redraw is left to the
   * lead form.
   */
  setValueForEdit(value: JsonValue | undefined): void {
    const text = typeof value === 'string' ? value : '';
    const users = this.users ?? [];
    const user =
      text === ''
        ? undefined
        : (users.find((candidate) => displayName(candidate) === text) ??
          users.find((candidate) => !!candidate.lastName && text.includes(candidate.lastName)));
    const chosen = user ?? null;
    if (chosen === this.selectedUser) return;
    this.selectedUser = chosen;
    this.onUserSelectionChanged?.(chosen, false);
  }
}
