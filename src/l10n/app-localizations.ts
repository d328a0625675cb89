/*
 * Declares the message keys that every language must supply, and answers whether a locale's
 * language has a table. The class holds no texts itself: a language's subclass sets each key as a
 * field, and `lookupAppLocalizations` chooses and creates the subclass. The list of codes here and
 * the cases of that function are written separately and must name the same languages; otherwise
 * `isSupported` could approve a locale that the lookup then rejects with an
 * `UnsupportedLocaleError`. Code that may meet other languages can therefore ask `isSupported`
 * first.
 */
import type { Locale } from './locale';

/** The language codes that have a message table, in look-up order. */
const supportedLanguageCodes: readonly string[] = Object.freeze([
  'de',
  'en',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'pt',
  'zh',
]);

/**
 * A message table: one fixed text per message key, in one language. Every language's table
 * extends this class, so a table that lacks a message does not compile. Messages take no
 * parameters; screens read them by key and never by text.
 */
export abstract class AppLocalizations {
  /** True when a table exists for the locale's language; script and country do not count. */
  static isSupported(locale: Locale): boolean {
    // The comparison is exact and case-sensitive, and `Locale.parse` keeps the case it was given:
    // "de-AT" has the code "de" and gives true, while "DE" or "nl-NL" gives false.
    return supportedLanguageCodes.includes(locale.languageCode);
  }

  /**
   * Abstract fields leave nothing on the instance at run time, so a key appears in a table only
   * when the subclass sets it. A new message needs a declaration here, a text in each of the nine
   * tables, and a place in the key count that the table tests check.
   */
  abstract readonly add: string;
  abstract readonly addManualEmail: string;
  abstract readonly addNewLead: string;
  abstract readonly addRecord: string;
  abstract readonly allColumns: string;
  abstract readonly appVersion: string;
  abstract readonly atLeastOneNumberOrSpecialCharacter: string;
  abstract readonly atLeastOneSmallLetter: string;
  abstract readonly autoSync: string;
  abstract readonly bothFieldsShouldBeMatched: string;
  abstract readonly camera: string;
  abstract readonly cancel: string;
  abstract readonly changeEventDialogMessage: string;
  abstract readonly changeEventDialogTitle: string;
  /**
   * The language names are read by `L10n.getTranslatedLanguageName`. There is no key for Japanese,
   * which that method answers with a constant of its own.
   */
  abstract readonly chinese: string;
  abstract readonly chooseTheLanguage: string;
  abstract readonly clear: string;
  abstract readonly clearDataMessage: string;
  abstract readonly clearDataTitle: string;
  abstract readonly clearSketch: string;
  abstract readonly clearSketchDesc: string;
  abstract readonly clientId: string;
  abstract readonly closeAppDialogMessage: string;
  abstract readonly closeAppDialogTitle: string;
  abstract readonly confirm: string;
  abstract readonly contactDataVerified: string;
  abstract readonly contactField: string;
  abstract readonly createNewPassword: string;
  abstract readonly createdOn: string;
  abstract readonly currentFolder: string;
  abstract readonly dark: string;
  abstract readonly darkMode: string;
  abstract readonly dashboard: string;
  abstract readonly delete: string;
  abstract readonly deleteDraftLeadMessage: string;
  abstract readonly deleteDraftLeadTitle: string;
  abstract readonly dismissChanges: string;
  abstract readonly dismissChangesMessages: string;
  abstract readonly documentSync: string;
  abstract readonly documents: string;
  abstract readonly downloadImage: string;
  abstract readonly downloadImages: string;
  abstract readonly drafts: string;
  /**
   * This key and `eventNotChosen` are listed separately in the tests, which count them on top of
   * the 161 base messages.
   */
  abstract readonly draftNotDeleted: string;
  abstract readonly editLead: string;
  abstract readonly email: string;
  abstract readonly emailAlreadyAdded: string;
  abstract readonly english: string;
  abstract readonly enterEmail: string;
  abstract readonly error: string;
  abstract readonly eventList: string;
  abstract readonly eventNotChosen: string;
  abstract readonly events: string;
  abstract readonly fieldRequired: string;
  abstract readonly firstTimeSyncMessage: string;
  abstract readonly followUpEmail: string;
  abstract readonly forgotPassword: string;
  abstract readonly forgotPasswordSubTitle: string;
  abstract readonly forgotPasswordTitle: string;
  abstract readonly formVersion: string;
  abstract readonly french: string;
  abstract readonly gallery: string;
  abstract readonly german: string;
  abstract readonly invalidCard: string;
  abstract readonly invalidCardMessage: string;
  abstract readonly invalidContentEmail: string;
  abstract readonly invalidContentPhone: string;
  abstract readonly invalidContentTooLong: string;
  abstract readonly invalidContentTooShort: string;
  /**
   * The product name inside a DORVIN or Mervex text is not translated; the tests check this for
   * the seven tables other than English and German.
   */
  abstract readonly invalidDORVIN: string;
  abstract readonly invalidDORVINMessage: string;
  abstract readonly invalidMervex: string;
  abstract readonly invalidMervexMessage: string;
  abstract readonly invalidQR: string;
  abstract readonly invalidRequired: string;
  abstract readonly italian: string;
  abstract readonly korean: string;
  abstract readonly language: string;
  abstract readonly leadId: string;
  abstract readonly leadListTitle: string;
  abstract readonly leadSavedMessage: string;
  /**
   * The number in this key is repeated in the text of a table, as in the Portuguese one, so a
   * change of the length rule means rewording every language.
   */
  abstract readonly lengthShouldBe8orMoreChar: string;
  abstract readonly light: string;
  abstract readonly logInButtonTitle: string;
  abstract readonly loginError: string;
  abstract readonly loginErrorCheckCredentials: string;
  /**
   * The tests require one English sentence for this key in the seven tables other than English and
   * German.
   */
  abstract readonly loginErrorOfflineCheckCredentials: string;
  abstract readonly loginTitle: string;
  abstract readonly logoutConfirm: string;
  abstract readonly logoutMessage: string;
  /**
   * Each table decides on the ® sign for itself: the Portuguese title has it and the Spanish one
   * does not, and the tests pin both forms.
   */
  abstract readonly logoutTitle: string;
  abstract readonly maxLimit: string;
  abstract readonly messagePopUp: string;
  abstract readonly minLimit: string;
  abstract readonly missingImages: string;
  abstract readonly name: string;
  /**
   * English wording is expected in the German table as well as in the seven others, so an English
   * text here is no sign of an untranslated table.
   */
  abstract readonly networkError: string;
  abstract readonly networkErrorMessage: string;
  abstract readonly newPassword: string;
  abstract readonly no: string;
  abstract readonly noAppUser: string;
  /**
   * Kept free of the product name in the seven other tables, where the tests also demand a text
   * that differs from the English one.
   */
  abstract readonly noConnectionError: string;
  abstract readonly noConnectionErrorTitle: string;
  abstract readonly noDataAvailable: string;
  abstract readonly noLeadId: string;
  abstract readonly noValidVcardQrDetected: string;
  abstract readonly ocrOfflineModeMessage: string;
  abstract readonly offline: string;
  abstract readonly offlineErrorForgotPassword: string;
  abstract readonly offlineMode: string;
  abstract readonly offlineModeMessageDORVIN: string;
  abstract readonly offlineModeMessageMervex: string;
  abstract readonly ok: string;
  abstract readonly password: string;
  /**
   * The one key written with underscores; renaming it means changing every table and every reader
   * together.
   */
  abstract readonly pioneers_of_lead_capturing: string;
  abstract readonly placeBarcodeInsideViewfinderMessage: string;
  abstract readonly pleaseConfirmVerifiedContact: string;
  abstract readonly portuguese: string;
  abstract readonly reenterNewPassword: string;
  abstract readonly rememberMe: string;
  abstract readonly removeCollectionContactPopupMessage: string;
  abstract readonly removeCollectionContactPopupTitle: string;
  abstract readonly requiredCountNotSatisfied: string;
  abstract readonly saveChanges: string;
  abstract readonly saveDraft: string;
  abstract readonly saveRecord: string;
  abstract readonly scanBarcode: string;
  abstract readonly scanCard: string;
  abstract readonly scanQR: string;
  abstract readonly search: string;
  abstract readonly searchForEvent: string;
  abstract readonly searchIn: string;
  /**
   * The key does not tell the wording: the English text is "Search" and the Portuguese one
   * "Pesquisar".
   */
  abstract readonly selectFromExistingRecords: string;
  abstract readonly selectFromExistingRecordsHeader: string;
  abstract readonly selectLanguage: string;
  abstract readonly selectTime: string;
  abstract readonly sendDataToTrovix: string;
  abstract readonly sendResetLink: string;
  abstract readonly sendResetLinkOnly: string;
  abstract readonly showErrorForgotPasswordDialog: string;
  abstract readonly showRecords: string;
  abstract readonly signInToAccount: string;
  abstract readonly sortBy: string;
  abstract readonly spanish: string;
  /**
   * May hold a line break: the English text has the separator U+2028 between its two parts, so a
   * display must cope with more than one line.
   */
  abstract readonly speechRecognitionIsRunningString: string;
  abstract readonly startDate: string;
  abstract readonly subtitleOfAutoSyncInfo: string;
  abstract readonly subtitleOfDocumentSync: string;
  abstract readonly subtitleOfDownloadImages: string;
  abstract readonly sync: string;
  abstract readonly syncMessage: string;
  abstract readonly syncOn: string;
  abstract readonly syncTitle: string;
  /**
   * The spelling is part of the contract with the tables; a corrected name in one of them would
   * leave this key without a text and stop the build.
   */
  abstract readonly syncronize: string;
  abstract readonly takePicture: string;
  abstract readonly testMode: string;
  abstract readonly totalList: string;
  /**
   * Doubles as the name of a language that has no name of its own among these keys.
   */
  abstract readonly unknown: string;
  abstract readonly useYourNewPasswordToSignInToYourAccount: string;
  abstract readonly username: string;
  /**
   * In English this reads "Confirm", so `confirm` and `verify` may look alike on a screen.
   */
  abstract readonly verify: string;
  abstract readonly yes: string;
  abstract readonly youHaveSuccessfullyResetPassword: string;

  // Accessible names of controls that show only an icon or a picture.
  abstract readonly ascendingOrder: string;
  abstract readonly back: string;
  abstract readonly close: string;
  abstract readonly hidePassword: string;
  abstract readonly image: string;
  abstract readonly loading: string;
  abstract readonly menu: string;
  abstract readonly refresh: string;
  abstract readonly showPassword: string;
  abstract readonly startDictation: string;

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  abstract readonly hour: string;
  abstract readonly minute: string;
  abstract readonly remove: string;
  abstract readonly selectDate: string;

  // Why the scanner or the card camera could not start.
  abstract readonly cameraPermissionDenied: string;
  abstract readonly cameraNotFound: string;
  abstract readonly cameraInUse: string;
  /**
   * The general case beside three specific ones: the others name a refused permission, a missing
   * camera and a camera in use.
   */
  abstract readonly cameraUnavailable: string;
}
