/*
 * Supplies the Italian interface texts as plain string fields on a subclass of the shared message
 * table. Creating an instance fills every field at once, and a screen then reads a text by its
 * key, as in l10n.cancel. There are no methods and no placeholders, so a value such as a date or a
 * count has to be added by the code that reads the text. OFFERED_TABLES in the provider holds
 * English and German only, so an interface locale of "it" gets the English table there, not this
 * one.
 */
import { AppLocalizations } from './app-localizations';

/** The Italian message table. */
export class AppLocalizationsIt extends AppLocalizations {
  readonly add = 'Aggiungi';
  readonly addManualEmail = 'Aggiungi e-mail manualmente';
  readonly addNewLead = 'Nuovo lead';
  /**
   * Same text as addNewLead. The two keys are independent, so a new wording has to be entered
   * twice to keep them alike.
   */
  readonly addRecord = 'Nuovo lead';
  readonly allColumns = 'Tutte le colonne';
  /**
   * Double quotes are used where the Italian text holds an apostrophe; in single quotes this
   * string would end after dell.
   */
  readonly appVersion = "Versione dell'app";
  /**
   * One of the two is enough by this text: a digit or a special character, not both.
   */
  readonly atLeastOneNumberOrSpecialCharacter = 'Almeno un numero o un carattere speciale';
  readonly atLeastOneSmallLetter = 'Almeno una lettera minuscola';
  readonly autoSync = 'Sincronizzazione automatica';
  readonly bothFieldsShouldBeMatched = 'I due campi devono corrispondere';
  readonly camera = 'Fotocamera';
  readonly cancel = 'Annulla';
  readonly changeEventDialogMessage = "Verrai reindirizzato all'elenco degli eventi. Sei sicuro?";
  readonly changeEventDialogTitle = 'Cambia evento';
  /**
   * Language names are given in Italian, not in the language they name: this one reads Cinese, and
   * english reads Inglese.
   */
  readonly chinese = 'Cinese';
  /**
   * This text is about the language of the form; selectLanguage has the general wording without
   * the form.
   */
  readonly chooseTheLanguage = 'Seleziona la lingua del modulo';
  /**
   * In Italian, Cancella means to clear or erase. The English cancel is Annulla, under the key
   * cancel; swapping the two would put an erasing label on a button that backs out.
   */
  readonly clear = 'Cancella';
  readonly clearDataMessage = 'Vuoi davvero cancellare i dati inseriti?';
  readonly clearDataTitle = 'Cancella dati';
  readonly clearSketch = 'Cancella disegno';
  readonly clearSketchDesc = 'Vuoi cancellare il disegno ora?';
  readonly clientId = 'Numero cliente';
  readonly closeAppDialogMessage = "Stai per uscire dall'app. Vuoi continuare?";
  readonly closeAppDialogTitle = "Uscire dall'app?";
  readonly confirm = 'Conferma';
  readonly contactDataVerified = 'Dati di contatto verificati';
  readonly contactField = 'Contatto';
  readonly createNewPassword = 'Crea una nuova password';
  readonly createdOn = 'Creato il';
  readonly currentFolder = 'Cartella corrente';
  /**
   * The capitals are part of the text, as in light. The word cannot be reused for darkMode, where
   * the adjective is the feminine scura to agree with Modalità.
   */
  readonly dark = 'SCURO';
  readonly darkMode = 'Modalità scura';
  readonly dashboard = 'Pannello';
  readonly delete = 'Elimina';
  readonly deleteDraftLeadMessage = 'Vuoi davvero eliminare questa bozza?';
  readonly deleteDraftLeadTitle = 'Elimina bozza';
  readonly dismissChanges = 'Scarta modifiche';
  readonly dismissChangesMessages = 'I dati inseriti andranno persi. Sei sicuro?';
  readonly documentSync = 'Scarica file';
  readonly documents = 'File';
  /**
   * A full question about the images of one record, while downloadImages is the short label.
   */
  readonly downloadImage = 'Vuoi scaricare le immagini di questo record?';
  readonly downloadImages = 'Scarica immagini';
  readonly drafts = 'Bozze';
  readonly draftNotDeleted = 'Non è stato possibile eliminare la bozza. Riprova.';
  readonly editLead = 'Modifica lead';
  readonly email = 'E-mail';
  readonly emailAlreadyAdded = 'E-mail già aggiunta';
  readonly english = 'Inglese';
  readonly enterEmail = "Inserisci l'e-mail";
  readonly error = 'Errore';
  readonly eventList = 'Elenco eventi';
  readonly eventNotChosen = "Non è stato possibile selezionare l'evento. Riprova.";
  readonly events = 'Eventi';
  readonly fieldRequired = 'Campo obbligatorio';
  readonly firstTimeSyncMessage = 'Stiamo impostando i vostri dati...';
  readonly followUpEmail = "Il contatto desidera ricevere un'e-mail di follow-up";
  readonly forgotPassword = 'Password dimenticata?';
  readonly forgotPasswordSubTitle =
    'Inserisci la tua e-mail per richiedere un link di reimpostazione della password.';
  readonly forgotPasswordTitle = 'Password dimenticata?';
  /**
   * The colon belongs to the text, as in searchIn, so code that puts a value behind it must not
   * add a second one.
   */
  readonly formVersion = 'Versione del modulo:';
  readonly french = 'Francese';
  readonly gallery = 'Galleria';
  readonly german = 'Tedesco';
  readonly invalidCard = 'Biglietto da visita non riconosciuto';
  readonly invalidCardMessage =
    'Scatta di nuovo la foto. Assicurati che ci sia una buona illuminazione';
  readonly invalidContentEmail = "Inserisci un'e-mail valida.";
  readonly invalidContentPhone = 'Numero di telefono non valido';
  readonly invalidContentTooLong = 'Testo troppo lungo';
  readonly invalidContentTooShort = 'Testo troppo corto';
  readonly invalidDORVIN = 'Badge DORVIN non valido';
  readonly invalidDORVINMessage = 'Non è stato rilevato alcun badge DORVIN valido.';
  readonly invalidMervex = 'Badge Mervex non valido';
  readonly invalidMervexMessage = 'Non è stato rilevato alcun badge Mervex valido.';
  readonly invalidQR = 'Codice QR non valido';
  /**
   * Reads the same as fieldRequired in Italian, but the Japanese and Korean tables word the two
   * keys differently, so they cannot be merged.
   */
  readonly invalidRequired = 'Campo obbligatorio';
  readonly italian = 'Italiano';
  readonly korean = 'Coreano';
  readonly language = 'Lingua';
  readonly leadId = 'ID lead';
  readonly leadListTitle = 'Elenco lead';
  readonly leadSavedMessage = 'Il nuovo record è stato salvato.';
  /**
   * The 8 is written into the sentence and is itself allowed: by this text 8 characters are enough
   * and 7 are not. A different minimum length means editing this string too.
   */
  readonly lengthShouldBe8orMoreChar = 'La lunghezza deve essere di almeno 8 caratteri';
  readonly light = 'CHIARO';
  readonly logInButtonTitle = 'Accedi';
  readonly loginError = 'Errore di accesso';
  readonly loginErrorCheckCredentials =
    'Assicurati di aver inserito le credenziali corrette. Se hai dimenticato la password, usa la funzione di reimpostazione';
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = 'Accedi al tuo account';
  readonly logoutConfirm = 'Esci';
  readonly logoutMessage = 'Vuoi uscire dal tuo account?';
  readonly logoutTitle = 'Uscire da TROVIX';
  readonly maxLimit = 'Limite massimo';
  readonly messagePopUp = 'Sincronizza regolarmente i tuoi dati.';
  readonly minLimit = 'Limite minimo';
  readonly missingImages = 'Immagini mancanti';
  readonly name = 'Nome';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = 'Nuova password';
  readonly no = 'No';
  readonly noAppUser = "Nessun utente dell'app";
  readonly noConnectionError = 'Assicurati che il dispositivo sia connesso a Internet.';
  readonly noConnectionErrorTitle = 'Nessuna connessione';
  readonly noDataAvailable = 'Niente da mostrare. Il database è vuoto';
  readonly noLeadId = 'Nessun ID lead';
  readonly noValidVcardQrDetected =
    'Nessun codice QR vCard valido. Il codice che stai cercando di scansionare ha un formato diverso.';
  /**
   * Tells the user that reading the card is postponed, not dropped: it follows once the record has
   * been synchronized.
   */
  readonly ocrOfflineModeMessage =
    'Il biglietto da visita verrà letto automaticamente più tardi, dopo la sincronizzazione di questo record.';
  readonly offline = 'Non in linea';
  readonly offlineErrorForgotPassword =
    'Nessuna connessione a Internet. Assicurati di essere online e riprova.';
  readonly offlineMode = 'Modalità offline';
  readonly offlineModeMessageDORVIN =
    'Il badge DORVIN verrà letto automaticamente più tardi, dopo la sincronizzazione del record.';
  /**
   * Differs from offlineModeMessageDORVIN only in the badge name, so a change to one sentence
   * belongs in both.
   */
  readonly offlineModeMessageMervex =
    'Il badge Mervex verrà letto automaticamente più tardi, dopo la sincronizzazione del record.';
  readonly ok = 'OK';
  /**
   * Italian uses the English word here, as it does for OK, so the equal spelling is a finished
   * translation.
   */
  readonly password = 'Password';
  /**
   * The underscores are part of the key, and the Japanese and Korean tables spell it the same way.
   * Renaming it here alone would leave readers of the old key without the Italian text.
   */
  readonly pioneers_of_lead_capturing = "Pionieri dell'acquisizione di lead";
  readonly placeBarcodeInsideViewfinderMessage =
    "Posiziona un codice a barre all'interno del rettangolo del mirino per scansionarlo";
  /**
   * The user confirms two things at once: that the data of all contacts was checked, and that the
   * e-mails may go out without further checks. A shorter wording has to keep both.
   */
  readonly pleaseConfirmVerifiedContact =
    'Conferma di aver verificato i dati di tutti i contatti e che le e-mail possono essere inviate senza ulteriori controlli';
  readonly portuguese = 'Portoghese';
  readonly reenterNewPassword = 'Inserisci di nuovo la nuova password';
  readonly rememberMe = 'Ricordami';
  readonly removeCollectionContactPopupMessage =
    'Conferma per rimuovere definitivamente il contatto e i dati inseriti per esso.';
  readonly removeCollectionContactPopupTitle = 'Rimuovere il contatto?';
  /**
   * The minimum of one is fixed in the text, so it does not fit a field that asks for two or more
   * entries.
   */
  readonly requiredCountNotSatisfied = 'Inseriscine almeno uno';
  readonly saveChanges = 'Salva modifiche';
  readonly saveDraft = 'Salva bozza';
  readonly saveRecord = 'Salva';
  /**
   * Word for word the text of placeBarcodeInsideViewfinderMessage; edit both together.
   */
  readonly scanBarcode =
    "Posiziona un codice a barre all'interno del rettangolo del mirino per scansionarlo";
  readonly scanCard = 'Scansiona biglietto da visita';
  readonly scanQR = 'Scansiona codice QR';
  readonly search = 'Cerca';
  readonly searchForEvent = 'Cerca evento...';
  readonly searchIn = 'Cerca in:';
  /**
   * Reads just Cerca, like search; the hint that a choice is made from a list is in
   * selectFromExistingRecordsHeader.
   */
  readonly selectFromExistingRecords = 'Cerca';
  readonly selectFromExistingRecordsHeader = "Seleziona dall'elenco";
  readonly selectLanguage = 'Seleziona la lingua';
  readonly selectTime = "Seleziona l'ora";
  readonly sendDataToTrovix = 'Invia dati a TROVIX®';
  /**
   * Names the goal, resetting the password, whereas sendResetLinkOnly names the sending of the
   * link itself.
   */
  readonly sendResetLink = 'Reimposta password';
  readonly sendResetLinkOnly = 'Invia link di reimpostazione';
  readonly showErrorForgotPasswordDialog =
    'Purtroppo non siamo riusciti a trovare queste informazioni. Controlla i tuoi dati e riprova.';
  readonly showRecords = 'Elenco lead';
  readonly signInToAccount = "Accedi all'account";
  readonly sortBy = 'Ordinato per';
  readonly spanish = 'Spagnolo';
  readonly speechRecognitionIsRunningString =
    'Riconoscimento vocale in corso. Resta in silenzio per qualche secondo per interromperlo';
  readonly startDate = 'Data di inizio';
  /**
   * The single quotes around autosync are part of the shown text, and dell'opzione-style
   * apostrophes occur as well, hence the double quotes outside.
   */
  readonly subtitleOfAutoSyncInfo =
    "I dati vengono sincronizzati automaticamente quando l'opzione è attiva. In caso contrario, disattiva 'autosync'.";
  /**
   * Describes both positions of the switch: when on, files can be opened offline, but only after
   * their download; when off, opening them needs a connection.
   */
  readonly subtitleOfDocumentSync =
    "Se l'opzione è attiva, i file degli eventi e dei moduli vengono scaricati automaticamente e, dopo il download, possono essere aperti anche offline. Se è disattivata, devi essere online per poter aprire i file degli eventi e dei moduli.";
  /**
   * Covers records from elsewhere only. When off, just their text data is fetched to make
   * synchronization faster, and the images can still be loaded by hand from the opened record.
   */
  readonly subtitleOfDownloadImages =
    "Se l'opzione è attiva, le immagini dei record esterni vengono scaricate automaticamente durante la sincronizzazione. Se è disattivata, dei record esterni vengono scaricati solo i dati di testo, per velocizzare la sincronizzazione (consigliato). Aprendo un record esterno, le immagini possono essere scaricate manualmente in seguito.";
  readonly sync = 'Sincronizza';
  readonly syncMessage = 'Questa operazione potrebbe richiedere fino a 30 secondi';
  /**
   * A past participle that leads into a date, like createdOn; it is not the label of a switched-on
   * state.
   */
  readonly syncOn = 'Sincronizzato il';
  readonly syncTitle = 'Sincronizzazione';
  /**
   * The key is spelled without an h and has to be read that way. Its text equals sync, while
   * syncTitle uses the noun.
   */
  readonly syncronize = 'Sincronizza';
  readonly takePicture = 'Scatta una foto';
  readonly testMode = 'Modalità test';
  readonly totalList = 'Numero totale';
  readonly unknown = 'Sconosciuto';
  /**
   * Despite its key, the text tells the user to look in the spam folder. It suits
   * youHaveSuccessfullyResetPassword, which says that an e-mail was sent.
   */
  readonly useYourNewPasswordToSignInToYourAccount = 'Se necessario, controlla la cartella spam.';
  readonly username = 'Nome utente';
  readonly verify = 'Conferma';
  readonly yes = 'Sì';
  readonly youHaveSuccessfullyResetPassword =
    "Controlla la tua casella di posta: ti abbiamo inviato un'e-mail.";

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = 'Ordine crescente';
  readonly back = 'Indietro';
  readonly close = 'Chiudi';
  readonly hidePassword = 'Nascondi password';
  readonly image = 'Immagine';
  readonly loading = 'Caricamento';
  readonly menu = 'Menu';
  readonly refresh = 'Aggiorna';
  readonly showPassword = 'Mostra password';
  readonly startDictation = 'Avvia dettatura';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = 'Ora';
  readonly minute = 'Minuto';
  /**
   * Rimuovi takes an entry out, while the key delete has the stronger Elimina.
   */
  readonly remove = 'Rimuovi';
  readonly selectDate = 'Seleziona la data';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    "L'accesso alla fotocamera è stato negato. Consenti la fotocamera per questa app nelle impostazioni del sito del browser e riprova.";
  /**
   * Offers no retry, unlike the texts for a denied or a busy camera, since trying again does not
   * help without a camera.
   */
  readonly cameraNotFound = 'Nessuna fotocamera trovata su questo dispositivo.';
  readonly cameraInUse = "La fotocamera è usata da un'altra app. Chiudi quell'app e riprova.";
  /**
   * Names neither a cause nor a remedy, so it fits failures that the three more exact camera texts
   * do not describe.
   */
  readonly cameraUnavailable = 'Non è possibile avviare la fotocamera qui.';
}
