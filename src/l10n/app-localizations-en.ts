/*
 * Supplies the fixed texts of the interface in English, as the counterpart of AppLocalizationsDe.
 * Each text is a plain string set on the instance during construction, and readonly lets the
 * compiler reject a later assignment. A missing translation is not replaced by anything here:
 * whoever holds this table sees exactly these strings. Since the keys are shared and the wordings
 * are not, code should compare keys or states and never the displayed text, which may be equal for
 * two keys in one language and different in the other.
 */
import { AppLocalizations } from './app-localizations';

/** The English message table. */
export class AppLocalizationsEn extends AppLocalizations {
  readonly add = 'Add';
  readonly addManualEmail = 'Add manual email';
  readonly addNewLead = 'New lead';
  readonly addRecord = 'New Lead';
  readonly allColumns = 'All columns';
  readonly appVersion = 'App Version';
  readonly atLeastOneNumberOrSpecialCharacter = 'At least one number or special character';
  readonly atLeastOneSmallLetter = 'At least one small letter';
  readonly autoSync = 'Auto-Sync';
  readonly bothFieldsShouldBeMatched = 'Both fields should be matched';
  readonly camera = 'Camera';
  readonly cancel = 'Cancel';
  /**
   * Names the consequence and asks for consent, where the German text only gives an instruction.
   * The buttons beside it have to make sense as answers to both forms.
   */
  readonly changeEventDialogMessage = 'You will be redirected to the event list. Are you sure?';
  readonly changeEventDialogTitle = 'Change Event';
  readonly chinese = 'Chinese';
  readonly chooseTheLanguage = 'Select form language';
  readonly clear = 'Clear';
  readonly clearDataMessage = 'Are you sure you want to clear the input?';
  readonly clearDataTitle = 'Clear data';
  readonly clearSketch = 'Clear sketch';
  readonly clearSketchDesc = 'Do you want to clear the sketch now?';
  readonly clientId = 'Customer Number';
  /**
   * Double quotes avoid escaping the apostrophe. The sentence ends in a question, so the buttons
   * must answer whether to proceed with leaving.
   */
  readonly closeAppDialogMessage = "You're about to leave the app. Do you want to proceed?";
  readonly closeAppDialogTitle = 'Leave the app?';
  readonly confirm = 'Confirm';
  readonly contactDataVerified = 'Contact data verified';
  readonly contactField = 'Contact';
  readonly createNewPassword = 'Create New Password';
  readonly createdOn = 'Created on';
  readonly currentFolder = 'Current folder';
  /**
   * The capitals are part of the stored text, as in light, and do not depend on styling. Both
   * tables hold the same words for this pair.
   */
  readonly dark = 'DARK';
  readonly darkMode = 'Dark Mode';
  readonly dashboard = 'Dashboard';
  readonly delete = 'Delete';
  readonly deleteDraftLeadMessage = 'Do you really want to delete this draft?';
  readonly deleteDraftLeadTitle = 'Delete draft';
  readonly dismissChanges = 'Dismiss changes';
  /**
   * One string in spite of the plural key. It warns that entries are lost, so it belongs before
   * the step that discards them, while the user can still turn back.
   */
  readonly dismissChangesMessages = 'Your entries will be lost. Are you sure?';
  readonly documentSync = 'Download Files';
  readonly documents = 'Files';
  readonly downloadImage = 'Do you want to download the images to this data record?';
  readonly downloadImages = 'Download Images';
  readonly drafts = 'Drafts';
  /**
   * Tells the user that the draft is still there and that another attempt makes sense, so it fits
   * only when the deletion did not happen.
   */
  readonly draftNotDeleted = 'The draft could not be deleted. Please try again.';
  readonly editLead = 'Edit lead';
  readonly email = 'Email';
  /**
   * The trailing space is part of the value and appears in German too. An exact comparison with a
   * trimmed string would fail.
   */
  readonly emailAlreadyAdded = 'Email already added ';
  readonly english = 'English';
  readonly enterEmail = 'Enter email';
  readonly error = 'Error';
  readonly eventList = 'Event List';
  readonly eventNotChosen = 'The event could not be chosen. Please try again.';
  readonly events = 'Events';
  readonly fieldRequired = 'Field required';
  readonly firstTimeSyncMessage = '';
  readonly followUpEmail = 'Contact would like to receive a follow-up email';
  readonly forgotPassword = 'Forgot password?';
  readonly forgotPasswordSubTitle = 'Enter your email to request a password reset link.';
  readonly forgotPasswordTitle = 'Forgot password ?';
  readonly formVersion = 'Form Version:';
  readonly french = 'French';
  readonly gallery = 'Gallery';
  readonly german = 'German';
  readonly invalidCard = 'Card not recogniced';
  /**
   * Gives the remedy for the failure named in invalidCard, so the two are meant to be read
   * together. The badge texts that follow the same naming pattern only repeat the finding and
   * offer no remedy.
   */
  readonly invalidCardMessage = 'Please re-take the photo. Ensure good lighting';
  readonly invalidContentEmail = 'Please enter a valid e-mail.';
  readonly invalidContentPhone = 'Invalid phone number';
  readonly invalidContentTooLong = 'Input too long';
  readonly invalidContentTooShort = 'Input too short';
  readonly invalidDORVIN = 'Invalid DORVIN badge';
  readonly invalidDORVINMessage = 'No valid DORVIN badge was detected.';
  readonly invalidMervex = 'Invalid Mervex badge';
  readonly invalidMervexMessage = 'No valid Mervex badge was detected.';
  readonly invalidQR = 'Invalid QR-Code';
  readonly invalidRequired = 'Required field';
  readonly italian = 'Italian';
  readonly korean = 'Korean';
  readonly language = 'Language';
  readonly leadId = 'Lead ID';
  readonly leadListTitle = 'Lead list';
  readonly leadSavedMessage = 'New record has been saved.';
  readonly lengthShouldBe8orMoreChar = 'Length should be 8 or more characters';
  readonly light = 'LIGHT';
  readonly logInButtonTitle = 'Log in';
  readonly loginError = 'Login error';
  /**
   * Does not say whether the username or the password was wrong, and points to the reset function.
   * With no connection on a first login, loginErrorOfflineCheckCredentials gives the real reason.
   */
  readonly loginErrorCheckCredentials =
    'Please make sure that you entered the correct credentials. In case you forgot your password use the reset function';
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = 'Log in to your account';
  readonly logoutConfirm = 'Log out';
  readonly logoutMessage = 'Would you like to log out of your account?';
  readonly logoutTitle = 'Log out of TROVIX®';
  readonly maxLimit = 'Max limit';
  readonly messagePopUp = 'Please regularly synchronise your data.';
  readonly minLimit = 'Min limit';
  readonly missingImages = 'Missing Images';
  readonly name = 'Name';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = 'New Password';
  readonly no = 'No';
  readonly noAppUser = 'No app user';
  readonly noConnectionError =
    'Capture data offline. Connect to the Internet to use all TROVIX features and sync.';
  readonly noConnectionErrorTitle = 'Offline';
  readonly noDataAvailable = 'Nothing to show. Database is empty';
  readonly noLeadId = 'No lead id ';
  /**
   * For a code that was read but is not a vCard. The second sentence tells the user that scanning
   * the same code again will not help, which invalidQR leaves open.
   */
  readonly noValidVcardQrDetected =
    'No valid vCard QR code. The code you are trying to scan has a different format.';
  readonly ocrOfflineModeMessage =
    'The business card is automatically read out later after this data record has been synchronized.';
  readonly offline = 'Offline';
  readonly offlineErrorForgotPassword =
    'No internet connection. Please make sure you are online and try again.';
  readonly offlineMode = 'Offline Mode';
  /**
   * Differs from offlineModeMessageMervex only in the badge it names. Both say that reading is
   * postponed until after the synchronisation, so a change to that order concerns both.
   */
  readonly offlineModeMessageDORVIN =
    'The DORVIN badge is automatically read out later after this data record has been synchronised.';
  readonly offlineModeMessageMervex =
    'The Mervex badge is automatically read out later after this data record has been synchronised.';
  readonly ok = 'OK';
  readonly password = 'Password';
  readonly pioneers_of_lead_capturing = 'Pioneers of lead capturing';
  readonly placeBarcodeInsideViewfinderMessage =
    'Place a barcode inside the viewfinder rectangle to scan it';
  readonly pleaseConfirmVerifiedContact =
    'Please confirm that you verified the data of all contacts and emails can be sent without further checking';
  readonly portuguese = 'Portuguese';
  readonly reenterNewPassword = 'Re-enter new password';
  readonly rememberMe = 'Remember me';
  /**
   * Warns that the contact and the data entered for it cannot be brought back. The German text
   * asks only for confirmation, so this warning is seen by English readers alone.
   */
  readonly removeCollectionContactPopupMessage =
    'Confirm to irreversibly remove the contact and the data entered to it.';
  readonly removeCollectionContactPopupTitle = 'Remove contact?';
  readonly requiredCountNotSatisfied = 'Enter at least one';
  readonly saveChanges = 'Save changes';
  readonly saveDraft = 'Save Draft';
  readonly saveRecord = 'Save';
  /**
   * Word for word the text of placeBarcodeInsideViewfinderMessage. In German the two differ in
   * form of address, so both keys are needed and an English change has to be made twice.
   */
  readonly scanBarcode = 'Place a barcode inside the viewfinder rectangle to scan it';
  readonly scanCard = 'Scan card';
  readonly scanQR = 'Scan QR Code';
  readonly search = 'Search';
  readonly searchForEvent = 'Search for event...';
  readonly searchIn = 'Search in:';
  /**
   * Same word as search, but German separates the noun from the verb. Using one key for both would
   * look right in English and change the German label.
   */
  readonly selectFromExistingRecords = 'Search';
  readonly selectFromExistingRecordsHeader = 'Select from list';
  readonly selectLanguage = 'Select language';
  readonly selectTime = 'Select Time';
  readonly sendDataToTrovix = 'Send data to TROVIX®';
  readonly sendResetLink = 'Reset password';
  /**
   * This is the key whose text mentions the link; sendResetLink reads as resetting the password.
   * Both are complete labels, and neither is built from the other.
   */
  readonly sendResetLinkOnly = 'Send Reset Link';
  readonly showErrorForgotPasswordDialog =
    'Unfortunately, we could not find this information. Please check your details and try again.';
  readonly showRecords = 'Lead List';
  readonly signInToAccount = 'Sign in to account';
  readonly sortBy = 'Sorted by';
  readonly spanish = 'Spanish';
  readonly speechRecognitionIsRunningString =
    'Speech recognition running.\u2028keep silent for a few seconds to stop';
  readonly startDate = 'Start date';
  /**
   * Quotes the name of the switch as plain text, not by reading autoSync. Renaming that label
   * leaves this sentence pointing at the old name until it is edited as well.
   */
  readonly subtitleOfAutoSyncInfo =
    "Data syncs automatically when activated. If not, click 'autosync' off.";
  readonly subtitleOfDocumentSync =
    'When activated, event and form files are downloaded automatically and can also be opened offline after downloading. When deactivated, you must be online to be able to open event and form files.';
  readonly subtitleOfDownloadImages =
    'When activated, images of external data records are automatically downloaded during synchronisation. When deactivated, only the text data is downloaded from external data records to speed up the synchronisation process (Recommended). When opening an external data record, the images can be downloaded manually afterwards.';
  readonly sync = 'Sync';
  readonly syncMessage = '';
  /**
   * Wants the date directly after it, like createdOn. The German wording says that the
   * synchronisation has taken place, so the date that follows should be that of a completed run.
   */
  readonly syncOn = 'Sync on';
  readonly syncTitle = 'Synchronisation';
  readonly syncronize = 'Sync';
  readonly takePicture = 'Take Picture';
  readonly testMode = 'Test mode';
  readonly totalList = 'Total number';
  readonly unknown = 'Unknown';
  readonly useYourNewPasswordToSignInToYourAccount = 'If necessary, check your spam folder.';
  readonly username = 'Username';
  readonly verify = 'Confirm';
  readonly yes = 'Yes';
  /**
   * Tells the user to look for an email, although the key speaks of a finished reset. It fits the
   * moment after the link was requested, when the password is still unchanged.
   */
  readonly youHaveSuccessfullyResetPassword = 'Check your inbox for our email.';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = 'Ascending order';
  readonly back = 'Back';
  readonly close = 'Close';
  readonly hidePassword = 'Hide password';
  readonly image = 'Image';
  readonly loading = 'Loading';
  readonly menu = 'Menu';
  readonly refresh = 'Refresh';
  readonly showPassword = 'Show password';
  readonly startDictation = 'Start dictation';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = 'Hour';
  readonly minute = 'Minute';
  readonly remove = 'Remove';
  /**
   * Counterpart of selectTime, which stands among the general texts above. A field for both date
   * and time needs the two keys, as no combined text exists.
   */
  readonly selectDate = 'Select date';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    "Camera access was refused. Allow the camera for this app in the browser's site settings, then try again.";
  readonly cameraNotFound = 'No camera was found on this device.';
  /**
   * Gives a remedy outside this app: the other app has to release the camera before a new attempt
   * can work. cameraNotFound offers no such step, so the two causes should be kept apart.
   */
  readonly cameraInUse = 'The camera is in use by another app. Close that app, then try again.';
  readonly cameraUnavailable = 'The camera cannot be started here.';
}
