/*
 * Supplies the fixed texts of the interface in German as string properties of one table object.
 * There is no logic and no parameter: a reader takes a property and gets the whole text, so a
 * date, a number or a name has to be joined on outside. The fields are set while an instance is
 * constructed, so nothing can be read from the class itself. AppLocalizationsEn has the same
 * member names over the same base, which lets AppLocalizationsContext hold either table, and a key
 * that is added or renamed here has to change there too.
 */
import { AppLocalizations } from './app-localizations';

/** The German message table. */
export class AppLocalizationsDe extends AppLocalizations {
  readonly add = 'Hinzufügen';
  readonly addManualEmail = 'Manuell hinzufügen';
  readonly addNewLead = 'Neuer Lead';
  /**
   * Same text as addNewLead under its own key. English tells the two apart by a capital letter, so
   * a change to one does not reach the other.
   */
  readonly addRecord = 'Neuer Lead';
  readonly allColumns = 'Alle Felder';
  readonly appVersion = 'App-Version';
  readonly atLeastOneNumberOrSpecialCharacter = 'Mindestens eine Zahl oder ein Sonderzeichen';
  readonly atLeastOneSmallLetter = 'Mindestens ein Kleinbuchstabe';
  readonly autoSync = 'Auto-Sync';
  readonly bothFieldsShouldBeMatched = 'Beide Felder sollten abgeglichen werden';
  readonly camera = 'Kamera';
  readonly cancel = 'Abbrechen';
  /**
   * Tells the user to confirm with the word that the confirm and verify labels also hold, so the
   * instruction and the label of the button should change together.
   */
  readonly changeEventDialogMessage = 'Bestätigen, um zurück zur Eventübersicht zu gelangen.';
  readonly changeEventDialogTitle = 'Event wechseln';
  readonly chinese = 'Chinesisch';
  readonly chooseTheLanguage = 'Formularsprache wählen';
  readonly clear = 'Löschen';
  readonly clearDataMessage = 'Sind Sie sicher, dass Sie Ihre Eingaben löschen wollen?';
  readonly clearDataTitle = 'Eingabe löschen';
  readonly clearSketch = 'Skizze löschen';
  readonly clearSketchDesc = 'Möchten Sie die Skizze jetzt löschen?';
  readonly clientId = 'Kundennummer';
  readonly closeAppDialogMessage = 'App wirklich schließen?';
  readonly closeAppDialogTitle = 'App verlassen?';
  readonly confirm = 'Bestätigen';
  readonly contactDataVerified = 'Geprüfte Kontaktdaten';
  readonly contactField = 'Kontakt';
  readonly createNewPassword = 'Neues Kennwort erstellen';
  /**
   * Ends in a preposition and expects the date straight after it, as syncOn does. A layout that
   * puts the date first would need a different wording.
   */
  readonly createdOn = 'Erstellt am';
  readonly currentFolder = 'Aktueller Ordner';
  readonly dark = 'DARK';
  readonly darkMode = 'Dark Mode';
  readonly dashboard = 'Dashboard';
  /**
   * German has one word for both clear and delete, while English uses two. The keys must stay
   * apart, and code must not tell the actions apart by their text.
   */
  readonly delete = 'Löschen';
  readonly deleteDraftLeadMessage = 'Entwurf wirklich löschen?';
  readonly deleteDraftLeadTitle = 'Entwurf löschen';
  readonly dismissChanges = 'Änderungen verwerfen';
  readonly dismissChangesMessages = 'Ihre Eingaben gehen verloren. Sind Sie sicher?';
  readonly documentSync = 'Dateien herunterladen';
  readonly documents = 'Dateien';
  /**
   * A whole question about one record, whereas downloadImages, one letter longer, is a short
   * label. Mixing up the two keys still compiles, because both are strings.
   */
  readonly downloadImage = 'Wollen Sie die Bilder zu diesem Datensatz herunterladen?';
  readonly downloadImages = 'Bilder herunterladen';
  readonly drafts = 'Entwürfe';
  readonly draftNotDeleted =
    'Der Entwurf konnte nicht gelöscht werden. Bitte versuchen Sie es erneut.';
  readonly editLead = 'Lead bearbeiten';
  readonly email = 'E-Mail';
  readonly emailAlreadyAdded = 'E-Mail bereits hinzugefügt ';
  /**
   * Language names are given in the language of the interface, not in their own: this one reads
   * Englisch here and English in the other table. A language offered for choice therefore needs a
   * name in both tables.
   */
  readonly english = 'Englisch';
  readonly enterEmail = 'E-Mail eingeben';
  readonly error = 'Fehler';
  readonly eventList = 'Eventübersicht';
  readonly eventNotChosen =
    'Das Event konnte nicht ausgewählt werden. Bitte versuchen Sie es erneut.';
  readonly events = 'Events';
  /**
   * Says that the field is required, as invalidRequired does in other words. The two are separate
   * keys, so rewording one leaves the other as it is.
   */
  readonly fieldRequired = 'Feld erforderlich';
  readonly firstTimeSyncMessage = '';
  readonly followUpEmail = 'Kontakt möchte gerne eine Follow-up-E-Mail erhalten';
  readonly forgotPassword = 'Passwort vergessen?';
  readonly forgotPasswordSubTitle =
    'Geben Sie Ihre E-Mail ein, um einen Link zum Zurücksetzen des Passworts anzufordern.';
  readonly forgotPasswordTitle = 'Passwort zurücksetzen ?';
  /**
   * The colon belongs to the text, as in searchIn, so the value follows after a space and no
   * second colon. appVersion has none.
   */
  readonly formVersion = 'Formularversion:';
  readonly french = 'Französisch';
  readonly gallery = 'Galerie';
  readonly german = 'Deutsch';
  readonly invalidCard = 'Karte nicht erkannt';
  readonly invalidCardMessage = 'Bitte erneut versuchen. Achten Sie auf gute Lichtverhältnisse.';
  readonly invalidContentEmail = 'Bitte geben Sie eine gültige E-Mail an.';
  readonly invalidContentPhone = 'Ungültige Telefonnummer';
  /**
   * Names no limit, and neither does invalidContentTooShort. A user who should learn the number
   * has to get it from another text.
   */
  readonly invalidContentTooLong = 'Zu viele Zeichen';
  readonly invalidContentTooShort = 'Zu wenige Zeichen';
  readonly invalidDORVIN = ' Ungültiger DORVIN Badge';
  readonly invalidDORVINMessage = 'Es wurde kein gültiger DORVIN Badge erkannt.';
  readonly invalidMervex = 'Ungültiger Mervex Badge';
  readonly invalidMervexMessage = 'Es wurde kein gültiger Mervex Badge erkannt.';
  readonly invalidQR = 'Ungültiger QR-Code';
  readonly invalidRequired = 'Pflichtfeld';
  readonly italian = 'Italienisch';
  readonly korean = 'koreanisch';
  readonly language = 'Sprache';
  readonly leadId = 'Lead-ID';
  readonly leadListTitle = 'Lead-Liste';
  readonly leadSavedMessage = 'Der neue Datensatz wurde gespeichert.';
  /**
   * The minimum of 8 is written into both the key and the sentence. Nothing here is computed, so a
   * different minimum in the password check means editing this text in every table.
   */
  readonly lengthShouldBe8orMoreChar = 'Die Länge sollte 8 oder mehr Zeichen betragen';
  readonly light = 'LIGHT';
  readonly logInButtonTitle = 'Login';
  readonly loginError = 'Fehler bei der Anmeldung';
  readonly loginErrorCheckCredentials =
    'Bitte stellen Sie sicher, dass die Kombination aus Username und Passwort stimmen. Sie können Ihr Passwort jederzeit zurücksetzen';
  /**
   * Speaks of the first login only, which tells the user that a connection is needed for that one.
   * It must not be swapped with loginErrorCheckCredentials, which blames the username and
   * password.
   */
  readonly loginErrorOfflineCheckCredentials =
    'Sie müssen online sein, um sich erstmalig mit Ihrem Nutzeraccount anmelden zu können.';
  readonly loginTitle = 'In Ihren Account einloggen';
  readonly logoutConfirm = 'Abmelden';
  readonly logoutMessage = 'Möchten Sie sich von Ihrem Konto abmelden?';
  readonly logoutTitle = 'Von TROVIX® abmelden';
  readonly maxLimit = 'Maximale Grenze';
  readonly messagePopUp = 'Bitte synchronisieren Sie regelmäßig Ihre Daten.';
  readonly minLimit = 'Mindestgrenze';
  readonly missingImages = 'Fehlende Bilder';
  readonly name = 'Name';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = 'Neues Kennwort';
  readonly no = 'Nein';
  readonly noAppUser = 'Kein App-Benutzer';
  /**
   * Despite its key, this text reports no failure: it tells the user that capturing goes on
   * offline and that a connection is needed for syncing and the full set of functions.
   */
  readonly noConnectionError =
    'Daten offline erfassen. Verbinden Sie sich mit dem Internet, um alle TROVIX-Funktionen zu nutzen und zu synchronisieren.';
  readonly noConnectionErrorTitle = 'Offline';
  readonly noDataAvailable = 'Keine Einträge vorhanden.';
  readonly noLeadId = 'Keine Lead-ID';
  readonly noValidVcardQrDetected =
    'Kein gültiger vCard-QR-Code. Der von Ihnen gescannte Code hat ein anderes Format.';
  /**
   * Promises that the card is read after the record has been synchronised, so the user need not
   * scan again. The two offlineModeMessage texts make the same promise for badges, and all three
   * depend on that order of steps.
   */
  readonly ocrOfflineModeMessage =
    'Die Visitenkarte wird später automatisch ausgelesen, nachdem dieser Datensatz synchronisiert wurde.';
  readonly offline = 'Offline';
  readonly offlineErrorForgotPassword =
    'Keine Internetverbindung. Bitte stellen Sie sicher, dass Sie online sind und versuchen Sie es erneut.';
  /**
   * Reads the same as offline and noConnectionErrorTitle here, but English has a longer text for
   * this key, so the three cannot be merged into one.
   */
  readonly offlineMode = 'Offline';
  readonly offlineModeMessageDORVIN =
    'Der DORVIN Badge wird später automatisch ausgelesen, nachdem der Datensatz synchronisiert wurde.';
  readonly offlineModeMessageMervex =
    'Der Mervex Badge wird später automatisch ausgelesen, nachdem der Datensatz synchronisiert wurde.';
  readonly ok = 'OK';
  readonly password = 'Passwort';
  /**
   * The only key written with underscores. Readers must spell it exactly so, and a rename has to
   * cover both tables and each use.
   */
  readonly pioneers_of_lead_capturing = 'Pioniere der Lead-Erfassung';
  readonly placeBarcodeInsideViewfinderMessage =
    'Platziere einen Barcode innerhalb des Sucherrechtecks, um ihn zu scannen';
  /**
   * Asks for two things at once: that the data of all contacts was checked, and that emails may go
   * out with no further check. Shortening it to one half would change what the user agrees to.
   */
  readonly pleaseConfirmVerifiedContact =
    'Bitte bestätigen Sie, dass Sie die Daten aller Kontakte überprüft haben und E-Mails ohne weitere Prüfung versendet werden können.';
  readonly portuguese = 'Portugiesisch';
  readonly reenterNewPassword = 'Neues Kennwort erneut eingeben';
  readonly rememberMe = 'Login speichern';
  readonly removeCollectionContactPopupMessage = 'Bestätigen, um fortzufahren.';
  readonly removeCollectionContactPopupTitle = 'Kontakt entfernen?';
  /**
   * The count is fixed at one in the wording. A rule that asks for two or more entries could not
   * be expressed with this text.
   */
  readonly requiredCountNotSatisfied = 'Mindestens ein Eintrag benötigt';
  readonly saveChanges = 'Änderungen speichern';
  readonly saveDraft = 'Entwurf';
  readonly saveRecord = 'Speichern';
  readonly scanBarcode = 'Platzieren Sie einen Barcode im Sucher-Rechteck, um ihn zu scannen';
  readonly scanCard = 'Karte scannen';
  readonly scanQR = 'QR-Code scannen';
  readonly search = 'Suche';
  readonly searchForEvent = 'Nach Event suchen...';
  readonly searchIn = 'Suche in:';
  /**
   * Holds only the short verb for searching. The wording about choosing from a list, which the key
   * suggests, is in selectFromExistingRecordsHeader.
   */
  readonly selectFromExistingRecords = 'Suchen';
  readonly selectFromExistingRecordsHeader = 'Aus Liste auswählen';
  readonly selectLanguage = 'Sprache auswählen';
  readonly selectTime = 'Zeit auswählen';
  readonly sendDataToTrovix = 'Daten an TROVIX® senden';
  /**
   * The text speaks of resetting the password, not of sending a link. The wording about the link
   * is in sendResetLinkOnly, so choose between the two by text and not by key.
   */
  readonly sendResetLink = 'Passwort zurücksetzen';
  readonly sendResetLinkOnly = 'Reset-Link senden';
  readonly showErrorForgotPasswordDialog =
    'Diese Informationen konnten wir leider nicht finden. Bitte prüfen Sie Ihre Daten und versuchen Sie es erneut.';
  readonly showRecords = 'Lead Liste';
  readonly signInToAccount = 'Am Konto anmelden';
  readonly sortBy = 'Sortiert nach';
  readonly spanish = 'Spanisch';
  readonly speechRecognitionIsRunningString =
    'Spracherkennung läuft. einige Sekunden lang schweigen, um zu stoppen';
  readonly startDate = 'Startdatum';
  readonly subtitleOfAutoSyncInfo =
    "Daten werden automatisch synchronisiert. Wenn nicht, klicken Sie auf 'autosync' aus.";
  /**
   * Describes both positions of the setting, including that files open offline only after they
   * were downloaded while it was on. It is a statement about behaviour, so a change to the file
   * download has to be reflected here.
   */
  readonly subtitleOfDocumentSync =
    'Bei Aktivierung werden Event- und Formulardateien automatisch heruntergeladen und können nach dem Download auch offline geöffnet werden. Bei Deaktivierung müssen Sie online sein, um Event- und Formulardateien öffnen zu können.';
  /**
   * Explains that switching the setting off still brings the text data of external records and
   * leaves the images for later. The question in downloadImage fits that later, manual download.
   */
  readonly subtitleOfDownloadImages =
    'Bei Aktivierung werden Bilder von externen Datensätzen bei der Synchronisierung automatisch heruntergeladen. Bei Deaktivierung werden von externen Datensätzen nur die Textdaten heruntergeladen, um den Sync-Vorgang zu beschleunigen (Empfohlen). Beim Öffnen eines externen Datensatzes können die Bilder nachträglich manuell heruntergeladen werden.';
  readonly sync = 'Sync';
  readonly syncMessage = '';
  readonly syncOn = 'Synchronisiert am';
  readonly syncTitle = 'Synchronisierung';
  readonly syncronize = 'Synchronisieren';
  readonly takePicture = 'Ein Bild machen';
  readonly testMode = 'Test-Modus';
  readonly totalList = 'Gesamtanzahl';
  readonly unknown = 'Unbekannt';
  /**
   * The text is a hint to look in the spam folder, not the advice to sign in that the key
   * suggests. It follows on from youHaveSuccessfullyResetPassword, which sends the user to the
   * inbox first.
   */
  readonly useYourNewPasswordToSignInToYourAccount = 'Überprüfen Sie ggf. Ihren Spam-Ordner.';
  readonly username = 'Username';
  readonly verify = 'Bestätigen';
  readonly yes = 'Ja';
  readonly youHaveSuccessfullyResetPassword = 'Überprüfen Sie Ihren Posteingang auf unsere E-Mail.';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = 'Aufsteigende Reihenfolge';
  readonly back = 'Zurück';
  readonly close = 'Schließen';
  readonly hidePassword = 'Passwort verbergen';
  readonly image = 'Bild';
  readonly loading = 'Wird geladen';
  readonly menu = 'Menü';
  readonly refresh = 'Aktualisieren';
  /**
   * Names what a press will do, not the present state: it suits the control while the password is
   * hidden, and hidePassword suits it while the password is visible.
   */
  readonly showPassword = 'Passwort anzeigen';
  readonly startDictation = 'Diktat starten';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = 'Stunde';
  readonly minute = 'Minute';
  readonly remove = 'Entfernen';
  readonly selectDate = 'Datum auswählen';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    'Der Kamerazugriff wurde verweigert. Erlauben Sie die Kamera für diese App in den Website-Einstellungen des Browsers und versuchen Sie es erneut.';
  readonly cameraNotFound = 'Auf diesem Gerät wurde keine Kamera gefunden.';
  readonly cameraInUse =
    'Die Kamera wird von einer anderen App verwendet. Schließen Sie diese App und versuchen Sie es erneut.';
  /**
   * The least specific of the four camera texts, with neither a cause nor a remedy. It suits a
   * failure that refused access, a missing camera and a busy camera do not describe.
   */
  readonly cameraUnavailable = 'Die Kamera kann hier nicht gestartet werden.';
}
