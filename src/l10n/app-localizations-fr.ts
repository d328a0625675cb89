import { AppLocalizations } from './app-localizations';

/** The French message table. */
export class AppLocalizationsFr extends AppLocalizations {
  /**
   * Field initialisers run after the base constructor has returned. Code in that constructor could
   * not read 'Ajouter' from this field yet, so the texts are usable only once construction is
   * complete.
   */
  readonly add = 'Ajouter';
  readonly addManualEmail = 'Ajouter un e-mail manuellement';
  /**
   * Equal to addRecord but an independent field, so a new wording has to be entered twice to keep
   * them alike. 'Nouveau' agrees with the masculine 'prospect'; another noun may need another
   * form.
   */
  readonly addNewLead = 'Nouveau prospect';
  readonly addRecord = 'Nouveau prospect';
  readonly allColumns = 'Toutes les colonnes';
  readonly appVersion = "Version de l'application";
  /**
   * 'Chiffre' means a single digit, so by this wording one digit is enough: 'secret7' qualifies,
   * and so does 'secret!'. The sentence only describes the rule; it does not enforce it.
   */
  readonly atLeastOneNumberOrSpecialCharacter = 'Au moins un chiffre ou un caractère spécial';
  readonly atLeastOneSmallLetter = 'Au moins une lettre minuscule';
  readonly autoSync = 'Synchronisation automatique';
  readonly bothFieldsShouldBeMatched = 'Les deux champs doivent correspondre';
  /**
   * The label says 'Appareil photo', while the error texts at the end of the class say 'caméra'. A
   * search for one word will not find the other when the terms are revised.
   */
  readonly camera = 'Appareil photo';
  readonly cancel = 'Annuler';
  readonly changeEventDialogMessage =
    'Vous allez être redirigé vers la liste des événements. Êtes-vous sûr\u00a0?';
  readonly changeEventDialogTitle = "Changer d'événement";
  readonly chinese = 'Chinois';
  readonly chooseTheLanguage = 'Choisir la langue du formulaire';
  readonly clear = 'Effacer';
  readonly clearDataMessage = 'Voulez-vous vraiment effacer votre saisie\u00a0?';
  readonly clearDataTitle = 'Effacer les données';
  readonly clearSketch = 'Effacer le dessin';
  readonly clearSketchDesc = 'Voulez-vous effacer le dessin maintenant\u00a0?';
  readonly clientId = 'Numéro client';
  readonly closeAppDialogMessage =
    "Vous êtes sur le point de quitter l'application. Voulez-vous continuer\u00a0?";
  readonly closeAppDialogTitle = "Quitter l'application\u00a0?";
  readonly confirm = 'Confirmer';
  readonly contactDataVerified = 'Coordonnées vérifiées';
  readonly contactField = 'Contact';
  readonly createNewPassword = 'Créer un nouveau mot de passe';
  readonly createdOn = 'Créé le';
  readonly currentFolder = 'Dossier actuel';
  /**
   * Capitals are stored in the text itself, as in light, and need no styling to appear.
   */
  readonly dark = 'SOMBRE';
  readonly darkMode = 'Mode sombre';
  readonly dashboard = 'Tableau de bord';
  readonly delete = 'Supprimer';
  readonly deleteDraftLeadMessage = 'Voulez-vous vraiment supprimer ce brouillon\u00a0?';
  readonly deleteDraftLeadTitle = 'Supprimer le brouillon';
  readonly dismissChanges = 'Abandonner les modifications';
  readonly dismissChangesMessages = 'Vos saisies seront perdues. Êtes-vous sûr\u00a0?';
  readonly documentSync = 'Télécharger les fichiers';
  readonly documents = 'Fichiers';
  readonly downloadImage = 'Voulez-vous télécharger les images de cet enregistrement\u00a0?';
  readonly downloadImages = 'Télécharger les images';
  readonly drafts = 'Brouillons';
  readonly draftNotDeleted = "Le brouillon n'a pas pu être supprimé. Veuillez réessayer.";
  readonly editLead = 'Modifier le prospect';
  readonly email = 'E-mail';
  readonly emailAlreadyAdded = 'E-mail déjà ajouté';
  readonly english = 'Anglais';
  readonly enterEmail = "Saisir l'e-mail";
  readonly error = 'Erreur';
  readonly eventList = 'Liste des événements';
  readonly eventNotChosen = "L'événement n'a pas pu être sélectionné. Veuillez réessayer.";
  readonly events = 'Événements';
  readonly fieldRequired = 'Champ obligatoire';
  readonly firstTimeSyncMessage = 'Nous sommes en train de configurer vos données...';
  readonly followUpEmail = 'Le contact souhaite recevoir un e-mail de suivi';
  readonly forgotPassword = 'Mot de passe oublié\u00a0?';
  readonly forgotPasswordSubTitle =
    'Saisissez votre e-mail pour demander un lien de réinitialisation du mot de passe.';
  readonly forgotPasswordTitle = 'Mot de passe oublié\u00a0?';
  /**
   * The no-break space goes before the colon and nothing follows it. Appending the value 3
   * directly would give a colon touching the digit, so the caller supplies the space after it.
   */
  readonly formVersion = 'Version du formulaire\u00a0:';
  readonly french = 'Français';
  readonly gallery = 'Galerie';
  readonly german = 'Allemand';
  readonly invalidCard = 'Carte non reconnue';
  readonly invalidCardMessage =
    "Veuillez reprendre la photo. Assurez-vous d'avoir un bon éclairage";
  readonly invalidContentEmail = 'Veuillez saisir un e-mail valide.';
  readonly invalidContentPhone = 'Numéro de téléphone non valide';
  /**
   * 'Saisie' is feminine, hence 'longue' here and 'courte' in the next text. Replacing the noun
   * means checking both adjectives.
   */
  readonly invalidContentTooLong = 'Saisie trop longue';
  readonly invalidContentTooShort = 'Saisie trop courte';
  /**
   * 'Badge' is masculine, so the messages for DORVIN and Mervex use 'Aucun' and 'détecté'. The
   * names themselves are left untranslated.
   */
  readonly invalidDORVIN = 'Badge DORVIN non valide';
  readonly invalidDORVINMessage = "Aucun badge DORVIN valide n'a été détecté.";
  readonly invalidMervex = 'Badge Mervex non valide';
  readonly invalidMervexMessage = "Aucun badge Mervex valide n'a été détecté.";
  readonly invalidQR = 'Code QR non valide';
  /**
   * Same words as fieldRequired, held separately, so a change to one does not reach the other.
   */
  readonly invalidRequired = 'Champ obligatoire';
  readonly italian = 'Italien';
  readonly korean = 'Coréen';
  readonly language = 'Langue';
  readonly leadId = 'ID du prospect';
  readonly leadListTitle = 'Liste des prospects';
  readonly leadSavedMessage = 'Le nouvel enregistrement a été sauvegardé.';
  /**
   * 'Au moins' makes the 8 inclusive: a password of exactly eight characters fits, one of seven
   * does not. The number is plain text and does not follow a change in the rule.
   */
  readonly lengthShouldBe8orMoreChar = "La longueur doit être d'au moins 8 caractères";
  readonly light = 'CLAIR';
  readonly logInButtonTitle = 'Se connecter';
  readonly loginError = 'Erreur de connexion';
  readonly loginErrorCheckCredentials =
    'Veuillez vérifier que vous avez saisi les bons identifiants. Si vous avez oublié votre mot de passe, utilisez la fonction de réinitialisation';
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = 'Connectez-vous à votre compte';
  readonly logoutConfirm = 'Se déconnecter';
  readonly logoutMessage = 'Voulez-vous vous déconnecter de votre compte\u00a0?';
  readonly logoutTitle = 'Se déconnecter de TROVIX';
  readonly maxLimit = 'Limite maximale';
  readonly messagePopUp = 'Veuillez synchroniser régulièrement vos données.';
  readonly minLimit = 'Limite minimale';
  readonly missingImages = 'Images manquantes';
  readonly name = 'Nom';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = 'Nouveau mot de passe';
  readonly no = 'Non';
  readonly noAppUser = "Aucun utilisateur de l'application";
  readonly noConnectionError = "Veuillez vous assurer que l'appareil est connecté à Internet.";
  /**
   * Identical to offline, but worded to head a message, with noConnectionError giving the advice.
   */
  readonly noConnectionErrorTitle = 'Hors ligne';
  readonly noDataAvailable = 'Rien à afficher. La base de données est vide';
  readonly noLeadId = 'Aucun ID de prospect';
  readonly noValidVcardQrDetected =
    'Aucun code QR vCard valide. Le code que vous essayez de scanner a un autre format.';
  /**
   * Like the DORVIN and Mervex texts below, this promises a fixed order: the record is
   * synchronised first, and the reading follows on its own. Wording that suggested an immediate
   * result would mislead a user who is offline. 'Carte' takes 'lue', 'badge' takes 'lu'.
   */
  readonly ocrOfflineModeMessage =
    'La carte de visite sera lue automatiquement plus tard, une fois cet enregistrement synchronisé.';
  readonly offline = 'Hors ligne';
  readonly offlineErrorForgotPassword =
    'Pas de connexion Internet. Veuillez vérifier que vous êtes en ligne et réessayer.';
  readonly offlineMode = 'Mode hors ligne';
  readonly offlineModeMessageDORVIN =
    "Le badge DORVIN sera lu automatiquement plus tard, une fois l'enregistrement synchronisé.";
  readonly offlineModeMessageMervex =
    "Le badge Mervex sera lu automatiquement plus tard, une fois l'enregistrement synchronisé.";
  readonly ok = 'OK';
  readonly password = 'Mot de passe';
  /**
   * The underscores are part of the field name. Property names must match exactly, so a camel-case
   * spelling would be a different field to any reader.
   */
  readonly pioneers_of_lead_capturing = 'Pionniers de la capture de prospects';
  readonly placeBarcodeInsideViewfinderMessage =
    'Placez un code-barres dans le rectangle du viseur pour le scanner';
  readonly pleaseConfirmVerifiedContact =
    'Veuillez confirmer que vous avez vérifié les données de tous les contacts et que les e-mails peuvent être envoyés sans autre vérification';
  readonly portuguese = 'Portugais';
  readonly reenterNewPassword = 'Saisissez à nouveau le nouveau mot de passe';
  readonly rememberMe = 'Se souvenir de moi';
  /**
   * 'Celui-ci' points back to the contact, so the warning covers both the contact and the data
   * entered for it. 'Définitivement' tells the user that the removal cannot be undone.
   */
  readonly removeCollectionContactPopupMessage =
    'Confirmez pour supprimer définitivement le contact et les données saisies pour celui-ci.';
  readonly removeCollectionContactPopupTitle = 'Supprimer le contact\u00a0?';
  readonly requiredCountNotSatisfied = 'Saisissez au moins une entrée';
  readonly saveChanges = 'Enregistrer les modifications';
  readonly saveDraft = 'Enregistrer le brouillon';
  readonly saveRecord = 'Enregistrer';
  readonly scanBarcode = 'Placez un code-barres dans le rectangle du viseur pour le scanner';
  readonly scanCard = 'Scanner la carte';
  readonly scanQR = 'Scanner le code QR';
  readonly search = 'Rechercher';
  readonly searchForEvent = 'Rechercher un événement...';
  readonly searchIn = 'Rechercher dans\u00a0:';
  /**
   * Reads the same as search; the invitation to choose from a list is in the header text that
   * follows.
   */
  readonly selectFromExistingRecords = 'Rechercher';
  readonly selectFromExistingRecordsHeader = 'Sélectionner dans la liste';
  readonly selectLanguage = 'Choisir la langue';
  readonly selectTime = "Choisir l'heure";
  readonly sendDataToTrovix = 'Envoyer des données à TROVIX';
  readonly sendResetLink = 'Réinitialiser le mot de passe';
  /**
   * Says exactly what happens, the sending of a link, where sendResetLink speaks of the reset as a
   * whole.
   */
  readonly sendResetLinkOnly = 'Envoyer le lien de réinitialisation';
  readonly showErrorForgotPasswordDialog =
    "Nous n'avons malheureusement pas pu trouver ces informations. Veuillez vérifier vos données et réessayer.";
  readonly showRecords = 'Liste des prospects';
  readonly signInToAccount = 'Se connecter au compte';
  readonly sortBy = 'Trié par';
  /**
   * French writes language names in lower case within a sentence. The capitalised forms here suit
   * entries that stand alone, such as items in a list, not insertion into running text.
   */
  readonly spanish = 'Espagnol';
  readonly speechRecognitionIsRunningString =
    "Reconnaissance vocale en cours. Restez silencieux quelques secondes pour l'arrêter";
  readonly startDate = 'Date de début';
  readonly subtitleOfAutoSyncInfo =
    "Les données sont synchronisées automatiquement lorsque l'option est activée. Sinon, désactivez 'autosync'.";
  /**
   * The second sentence refers back to 'l'option' with 'elle', so the two sentences cannot be
   * split or reordered without repeating the noun. They contrast opening files offline after a
   * download with having to be online.
   */
  readonly subtitleOfDocumentSync =
    "Lorsque l'option est activée, les fichiers des événements et des formulaires sont téléchargés automatiquement et peuvent aussi être ouverts hors ligne après le téléchargement. Lorsqu'elle est désactivée, vous devez être en ligne pour pouvoir ouvrir les fichiers des événements et des formulaires.";
  readonly subtitleOfDownloadImages =
    "Lorsque l'option est activée, les images des enregistrements externes sont téléchargées automatiquement pendant la synchronisation. Lorsqu'elle est désactivée, seules les données textuelles des enregistrements externes sont téléchargées afin d'accélérer la synchronisation (recommandé). À l'ouverture d'un enregistrement externe, les images peuvent être téléchargées manuellement par la suite.";
  readonly sync = 'Synchroniser';
  /**
   * 'Jusqu'à' marks the 30 seconds as an upper bound. The figure is fixed text and is not tied to
   * any timer in this class.
   */
  readonly syncMessage = "Cette opération peut prendre jusqu'à 30 secondes";
  readonly syncOn = 'Synchronisé le';
  readonly syncTitle = 'Synchronisation';
  readonly syncronize = 'Synchroniser';
  readonly takePicture = 'Prendre une photo';
  readonly testMode = 'Mode test';
  readonly totalList = 'Nombre total';
  readonly unknown = 'Inconnu';
  /**
   * Points to the junk mail folder and makes sense only after youHaveSuccessfullyResetPassword,
   * which tells the user that an e-mail was sent.
   */
  readonly useYourNewPasswordToSignInToYourAccount =
    'Si nécessaire, vérifiez votre dossier de courrier indésirable.';
  readonly username = "Nom d'utilisateur";
  readonly verify = 'Confirmer';
  readonly yes = 'Oui';
  readonly youHaveSuccessfullyResetPassword =
    'Consultez votre boîte de réception\u00a0: nous vous avons envoyé un e-mail.';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = 'Ordre croissant';
  /**
   * Spoken by a screen reader in place of a visible label, so it has to make sense without the
   * icon.
   */
  readonly back = 'Retour';
  readonly close = 'Fermer';
  readonly hidePassword = 'Masquer le mot de passe';
  readonly image = 'Image';
  readonly loading = 'Chargement';
  readonly menu = 'Menu';
  readonly refresh = 'Actualiser';
  readonly showPassword = 'Afficher le mot de passe';
  readonly startDictation = 'Démarrer la dictée';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = 'Heure';
  /**
   * 'Minute' is the French word as well, like 'Image' and 'Menu' above, so the likeness to English
   * is not a gap in the translation.
   */
  readonly minute = 'Minute';
  /**
   * Kept apart from the 'Supprimer' of delete, which suits erasing a record rather than taking an
   * entry out of a field.
   */
  readonly remove = 'Retirer';
  readonly selectDate = 'Sélectionner une date';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    "L'accès à la caméra a été refusé. Autorisez la caméra pour cette application dans les paramètres du site du navigateur, puis réessayez.";
  readonly cameraNotFound = "Aucune caméra n'a été trouvée sur cet appareil.";
  /**
   * Gives the cause first and the remedy second: the other application must be closed before a new
   * attempt can succeed.
   */
  readonly cameraInUse =
    'La caméra est utilisée par une autre application. Fermez cette application, puis réessayez.';
  /**
   * Leaves the cause open, unlike the three texts before it, so it makes no claim about
   * permission, hardware or another application.
   */
  readonly cameraUnavailable = 'La caméra ne peut pas être démarrée ici.';
}
