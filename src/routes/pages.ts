/** The app's pages; each one's path and route name derive from its member name. */
export const Pages = {
  splash: 'splash',
  login: 'login',
  forgotPassword: 'forgotPassword',
  createNewPassword: 'createNewPassword',
  passwordChangeSuccessPage: 'passwordChangeSuccessPage',
  eventList: 'eventList',
  dashboard: 'dashboard',
  newLead: 'newLead',
  leadList: 'leadList',
  editLead: 'editLead',
  abc: 'abc',
  draft: 'draft',
  editDraft: 'editDraft',
  sync: 'sync',
  document: 'document',
} as const;
export type Pages = (typeof Pages)[keyof typeof Pages];

export interface ToPathOptions {
  /** The form a nested route uses: without the leading "/". */
  readonly subRoute?: boolean;
}

export const PageExtension = {
  /** "/" and the member name in lower case; nested routes take it without "/". */
  toPath(page: Pages, { subRoute = false }: ToPathOptions = {}): string {
    const segment = EnumToString.convertToString(page).toLowerCase();
    return subRoute ? segment : `/${segment}`;
  },

  /** The member name in upper case: the name screens navigate by. */
  toPathName(page: Pages): string {
    return EnumToString.convertToString(page).toUpperCase();
  },
} as const;

export const EnumToString = {
  /** The member name of a value written as "Enum.member"; a bare member name stays as it is. */
  convertToString(value: string): string {
    const dot = value.indexOf('.');
    return dot < 0 ? value : value.slice(dot + 1);
  },
} as const;
