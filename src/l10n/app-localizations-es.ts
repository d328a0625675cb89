/*
 * Holds the Spanish wording of labels, dialogs, validation messages and camera errors as plain
 * string fields. Nothing is computed here: creating an instance fills the fields, and from then on
 * each text is read by its field name. Because the class extends AppLocalizations, code written
 * against that type can take an instance without knowing which language it carries. The texts have
 * no placeholders, so a number or name that must appear with one has to be added by the caller.
 * Wording can change freely, whereas renaming a field also has to reach its readers.
 */
import { AppLocalizations } from './app-localizations';

/** The Spanish message table. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * Without a type annotation, TypeScript infers the literal type 'Añadir' here, not string, and
   * does the same for the other fields. A further subclass that set a different text would
   * therefore fail to type-check. The readonly modifier is checked at compile time only and does
   * not freeze the object.
   */
  readonly add = 'Añadir';
  readonly addManualEmail = 'Añadir correo electrónico manualmente';
  /**
   * Equal to addRecord but stored separately, so rewording one leaves the other at 'Nuevo lead'.
   * 'Lead' stays a loan word here, as in editLead and leadListTitle, while leadSavedMessage says
   * 'registro'.
   */
  readonly addNewLead = 'Nuevo lead';
  readonly addRecord = 'Nuevo lead';
  readonly allColumns = 'Todas las columnas';
  readonly appVersion = 'Versión de la app';
  /**
   * States one rule with two ways to meet it: by this wording 'clave7' and 'clave!' both qualify.
   * No password is checked in this class, so the sentence has to be kept in step with the check it
   * describes.
   */
  readonly atLeastOneNumberOrSpecialCharacter = 'Al menos un número o un carácter especial';
  readonly atLeastOneSmallLetter = 'Al menos una letra minúscula';
  readonly autoSync = 'Sincronización automática';
  readonly bothFieldsShouldBeMatched = 'Ambos campos deben coincidir';
  readonly camera = 'Cámara';
  readonly cancel = 'Cancelar';
  /**
   * The opening ¿ stands where the question starts, not where the text starts, so the statement
   * before it stays outside the marks. The user is addressed as 'usted' here; a 'tú' form in a new
   * text would mix two registers in one dialog.
   */
  readonly changeEventDialogMessage = 'Se le redirigirá a la lista de eventos. ¿Está seguro?';
  readonly changeEventDialogTitle = 'Cambiar de evento';
  readonly chinese = 'Chino';
  readonly chooseTheLanguage = 'Seleccionar el idioma del formulario';
  readonly clear = 'Borrar';
  readonly clearDataMessage = '¿Está seguro de que desea borrar los datos introducidos?';
  readonly clearDataTitle = 'Borrar datos';
  readonly clearSketch = 'Borrar dibujo';
  readonly clearSketchDesc = '¿Desea borrar el dibujo ahora?';
  readonly clientId = 'Número de cliente';
  readonly closeAppDialogMessage = 'Está a punto de salir de la app. ¿Desea continuar?';
  readonly closeAppDialogTitle = '¿Salir de la app?';
  readonly confirm = 'Confirmar';
  readonly contactDataVerified = 'Datos de contacto verificados';
  readonly contactField = 'Contacto';
  readonly createNewPassword = 'Crear nueva contraseña';
  readonly createdOn = 'Creado el';
  readonly currentFolder = 'Carpeta actual';
  /**
   * The capitals are part of the stored text, as in light, so they appear without any styling. The
   * label darkMode uses ordinary sentence case.
   */
  readonly dark = 'OSCURO';
  readonly darkMode = 'Modo oscuro';
  readonly dashboard = 'Panel';
  readonly delete = 'Eliminar';
  readonly deleteDraftLeadMessage = '¿Realmente desea eliminar este borrador?';
  readonly deleteDraftLeadTitle = 'Eliminar borrador';
  readonly dismissChanges = 'Descartar cambios';
  readonly dismissChangesMessages = 'Se perderán los datos introducidos. ¿Está seguro?';
  readonly documentSync = 'Descargar archivos';
  readonly documents = 'Archivos';
  readonly downloadImage = '¿Desea descargar las imágenes de este registro?';
  readonly downloadImages = 'Descargar imágenes';
  readonly drafts = 'Borradores';
  readonly draftNotDeleted = 'No se pudo eliminar el borrador. Inténtelo de nuevo.';
  readonly editLead = 'Editar lead';
  readonly email = 'Correo electrónico';
  readonly emailAlreadyAdded = 'Correo electrónico ya añadido';
  readonly english = 'Inglés';
  readonly enterEmail = 'Introducir correo electrónico';
  readonly error = 'Error';
  readonly eventList = 'Lista de eventos';
  readonly eventNotChosen = 'No se pudo seleccionar el evento. Inténtelo de nuevo.';
  readonly events = 'Eventos';
  readonly fieldRequired = 'Campo obligatorio';
  readonly firstTimeSyncMessage = 'Estamos configurando sus datos...';
  readonly followUpEmail = 'El contacto desea recibir un correo electrónico de seguimiento';
  readonly forgotPassword = '¿Ha olvidado su contraseña?';
  readonly forgotPasswordSubTitle =
    'Introduzca su correo electrónico para solicitar un enlace de restablecimiento de contraseña.';
  readonly forgotPasswordTitle = '¿Ha olvidado su contraseña?';
  /**
   * The colon belongs to the text, as in searchIn, but no space follows it. A caller that appends
   * the value 3 must add the space itself to get 'Versión del formulario: 3'.
   */
  readonly formVersion = 'Versión del formulario:';
  readonly french = 'Francés';
  readonly gallery = 'Galería';
  readonly german = 'Alemán';
  readonly invalidCard = 'Tarjeta no reconocida';
  readonly invalidCardMessage = 'Vuelva a tomar la foto. Asegúrese de que haya buena iluminación';
  readonly invalidContentEmail = 'Introduzca un correo electrónico válido.';
  readonly invalidContentPhone = 'Número de teléfono no válido';
  readonly invalidContentTooLong = 'Entrada demasiado larga';
  readonly invalidContentTooShort = 'Entrada demasiado corta';
  /**
   * The name DORVIN stays as it is and only the words around it are Spanish. 'Acreditación' is
   * feminine, hence 'válida' here and 'ninguna' in the message below, whereas invalidQR needs
   * 'válido' to agree with 'código'.
   */
  readonly invalidDORVIN = 'Acreditación DORVIN no válida';
  readonly invalidDORVINMessage = 'No se ha detectado ninguna acreditación DORVIN válida.';
  readonly invalidMervex = 'Acreditación Mervex no válida';
  readonly invalidMervexMessage = 'No se ha detectado ninguna acreditación Mervex válida.';
  readonly invalidQR = 'Código QR no válido';
  readonly invalidRequired = 'Campo obligatorio';
  readonly italian = 'Italiano';
  readonly korean = 'Coreano';
  readonly language = 'Idioma';
  readonly leadId = 'ID del lead';
  readonly leadListTitle = 'Lista de leads';
  readonly leadSavedMessage = 'Se ha guardado el nuevo registro.';
  /**
   * The 8 is fixed in the sentence and inclusive: eight characters are enough, seven are not. A
   * change to the minimum length needs an edit here as well, since no number can be passed in.
   */
  readonly lengthShouldBe8orMoreChar = 'La longitud debe ser de 8 caracteres o más';
  readonly light = 'CLARO';
  readonly logInButtonTitle = 'Iniciar sesión';
  readonly loginError = 'Error al iniciar sesión';
  readonly loginErrorCheckCredentials =
    'Asegúrese de haber introducido las credenciales correctas. Si ha olvidado su contraseña, utilice la función de restablecimiento';
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = 'Inicie sesión en su cuenta';
  readonly logoutConfirm = 'Cerrar sesión';
  readonly logoutMessage = '¿Desea cerrar la sesión de su cuenta?';
  readonly logoutTitle = 'Cerrar sesión en TROVIX';
  readonly maxLimit = 'Límite máximo';
  readonly messagePopUp = 'Sincronice sus datos con regularidad.';
  readonly minLimit = 'Límite mínimo';
  readonly missingImages = 'Faltan imágenes';
  readonly name = 'Nombre';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = 'Nueva contraseña';
  readonly no = 'No';
  readonly noAppUser = 'Ningún usuario de la app';
  readonly noConnectionError = 'Asegúrese de que el dispositivo esté conectado a Internet.';
  /**
   * Short enough to serve as a heading, with noConnectionError as the advice below it. It equals
   * offline, yet the two can be reworded independently.
   */
  readonly noConnectionErrorTitle = 'Sin conexión';
  readonly noDataAvailable = 'No hay nada que mostrar. La base de datos está vacía';
  readonly noLeadId = 'Sin ID de lead';
  readonly noValidVcardQrDetected =
    'No es un código QR de vCard válido. El código que intenta escanear tiene otro formato.';
  readonly ocrOfflineModeMessage =
    'La tarjeta de visita se leerá automáticamente más tarde, una vez sincronizado este registro.';
  readonly offline = 'Sin conexión';
  readonly offlineErrorForgotPassword =
    'No hay conexión a Internet. Asegúrese de estar en línea e inténtelo de nuevo.';
  readonly offlineMode = 'Modo sin conexión';
  readonly offlineModeMessageDORVIN =
    'La acreditación DORVIN se leerá automáticamente más tarde, una vez sincronizado el registro.';
  readonly offlineModeMessageMervex =
    'La acreditación Mervex se leerá automáticamente más tarde, una vez sincronizado el registro.';
  readonly ok = 'OK';
  readonly password = 'Contraseña';
  readonly pioneers_of_lead_capturing = 'Pioneros en la captación de leads';
  readonly placeBarcodeInsideViewfinderMessage =
    'Coloque un código de barras dentro del rectángulo del visor para escanearlo';
  /**
   * Asks for two things at once: that the data of all contacts has been checked, and that e-mails
   * may go out without a further check. Dropping either half would change what the user agrees to.
   */
  readonly pleaseConfirmVerifiedContact =
    'Confirme que ha verificado los datos de todos los contactos y que los correos electrónicos pueden enviarse sin más comprobaciones';
  readonly portuguese = 'Portugués';
  readonly reenterNewPassword = 'Vuelva a introducir la nueva contraseña';
  readonly rememberMe = 'Recordarme';
  readonly removeCollectionContactPopupMessage =
    'Confirme para eliminar de forma irreversible el contacto y los datos introducidos para él.';
  readonly removeCollectionContactPopupTitle = '¿Eliminar contacto?';
  readonly requiredCountNotSatisfied = 'Introduzca al menos uno';
  readonly saveChanges = 'Guardar cambios';
  readonly saveDraft = 'Guardar borrador';
  readonly saveRecord = 'Guardar';
  readonly scanBarcode =
    'Coloque un código de barras dentro del rectángulo del visor para escanearlo';
  readonly scanCard = 'Escanear tarjeta';
  readonly scanQR = 'Escanear código QR';
  readonly search = 'Buscar';
  readonly searchForEvent = 'Buscar evento...';
  readonly searchIn = 'Buscar en:';
  /**
   * Shows the same word as search. The wording about choosing from a list is in
   * selectFromExistingRecordsHeader, so pick between the two by their text.
   */
  readonly selectFromExistingRecords = 'Buscar';
  readonly selectFromExistingRecordsHeader = 'Seleccionar de la lista';
  readonly selectLanguage = 'Seleccionar idioma';
  readonly selectTime = 'Seleccionar hora';
  readonly sendDataToTrovix = 'Enviar datos a TROVIX';
  /**
   * Names the goal, a reset password, while sendResetLinkOnly names the step itself, the sending
   * of a link. Swapping them changes what a button promises.
   */
  readonly sendResetLink = 'Restablecer contraseña';
  readonly sendResetLinkOnly = 'Enviar enlace de restablecimiento';
  readonly showErrorForgotPasswordDialog =
    'Lamentablemente, no hemos podido encontrar esta información. Compruebe sus datos e inténtelo de nuevo.';
  readonly showRecords = 'Lista de leads';
  readonly signInToAccount = 'Iniciar sesión en la cuenta';
  readonly sortBy = 'Ordenado por';
  /**
   * Language names are given in Spanish, so this reads 'Español' and english reads 'Inglés'. A
   * list built from these fields follows the interface language, not each language's own name for
   * itself.
   */
  readonly spanish = 'Español';
  readonly speechRecognitionIsRunningString =
    'Reconocimiento de voz en curso. Guarde silencio unos segundos para detenerlo';
  readonly startDate = 'Fecha de inicio';
  /**
   * Double quotes delimit this text because 'autosync' inside it carries single quotes, which
   * would otherwise need backslashes.
   */
  readonly subtitleOfAutoSyncInfo =
    "Los datos se sincronizan automáticamente si está activado. Si no lo desea, desactive 'autosync'.";
  readonly subtitleOfDocumentSync =
    'Si está activado, los archivos de eventos y formularios se descargan automáticamente y, una vez descargados, también pueden abrirse sin conexión. Si está desactivado, debe estar en línea para poder abrir los archivos de eventos y formularios.';
  /**
   * Explains both states of the option: when on, images of external records arrive during the
   * sync; when off, only their text does, and the images can be fetched by hand after opening the
   * record. The limit to external records is part of the meaning and should survive any
   * shortening.
   */
  readonly subtitleOfDownloadImages =
    'Si está activado, las imágenes de los registros externos se descargan automáticamente durante la sincronización. Si está desactivado, de los registros externos solo se descargan los datos de texto para acelerar la sincronización (recomendado). Al abrir un registro externo, las imágenes pueden descargarse manualmente después.';
  readonly sync = 'Sincronizar';
  /**
   * The 30 seconds are fixed wording, not a measured or configured value, and 'hasta' makes them
   * an upper bound.
   */
  readonly syncMessage = 'Esta operación puede tardar hasta 30 segundos';
  readonly syncOn = 'Sincronizado el';
  readonly syncTitle = 'Sincronización';
  readonly syncronize = 'Sincronizar';
  readonly takePicture = 'Tomar foto';
  readonly testMode = 'Modo de prueba';
  readonly totalList = 'Número total';
  readonly unknown = 'Desconocido';
  /**
   * A hint to look in the spam folder. It reads as the follow-up to
   * youHaveSuccessfullyResetPassword, which says that an e-mail has been sent; neither text says
   * that the password has already changed.
   */
  readonly useYourNewPasswordToSignInToYourAccount =
    'Si es necesario, revise su carpeta de correo no deseado.';
  readonly username = 'Nombre de usuario';
  readonly verify = 'Confirmar';
  readonly yes = 'Sí';
  readonly youHaveSuccessfullyResetPassword =
    'Revise su bandeja de entrada: le hemos enviado un correo electrónico.';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = 'Orden ascendente';
  /**
   * With no visible label on the control, this word is what a screen reader announces, so an empty
   * text would leave the button without a name.
   */
  readonly back = 'Atrás';
  readonly close = 'Cerrar';
  readonly hidePassword = 'Ocultar contraseña';
  readonly image = 'Imagen';
  readonly loading = 'Cargando';
  readonly menu = 'Menú';
  readonly refresh = 'Actualizar';
  readonly showPassword = 'Mostrar contraseña';
  readonly startDictation = 'Iniciar dictado';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = 'Hora';
  readonly minute = 'Minuto';
  /**
   * 'Quitar' is milder than the 'Eliminar' of delete: it suggests taking an entry out of a field
   * rather than erasing a record.
   */
  readonly remove = 'Quitar';
  readonly selectDate = 'Seleccionar fecha';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    'Se denegó el acceso a la cámara. Permita la cámara para esta app en los ajustes del sitio del navegador y vuelva a intentarlo.';
  /**
   * Gives no advice to try again, unlike the texts for denied access and a busy camera, where the
   * user can change something first.
   */
  readonly cameraNotFound = 'No se encontró ninguna cámara en este dispositivo.';
  readonly cameraInUse = 'Otra app está usando la cámara. Cierre esa app y vuelva a intentarlo.';
  /**
   * Names no cause, so it stays true when the failure is neither a denied permission, nor a
   * missing camera, nor another app holding it.
   */
  readonly cameraUnavailable = 'La cámara no se puede iniciar aquí.';
}
