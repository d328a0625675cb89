/*
 * Gives every message key of `AppLocalizations` its Portuguese text as a readonly instance field;
 * the class holds data and has no methods of its own. `lookupAppLocalizations` builds one whenever
 * the language code is `pt`, so "pt" and "pt-BR" show the same wording. The table tests copy an
 * instance with a spread, which works because the texts are own fields and not getters. A key
 * identifies a message and its text does not: several keys share a text, yet each can be reworded
 * alone. Some texts are pinned word for word by the tests, a few of them in English.
 */
import { AppLocalizations } from './app-localizations';

/** The Portuguese message table. */
export class AppLocalizationsPt extends AppLocalizations {
  readonly add = 'Adicionar';
  readonly addManualEmail = 'Adicionar e-mail manualmente';
  /**
   * Shares its text with `addRecord`; both say "Novo lead", and rewording one leaves the other as
   * it is.
   */
  readonly addNewLead = 'Novo lead';
  readonly addRecord = 'Novo lead';
  readonly allColumns = 'Todas as colunas';
  readonly appVersion = 'Versão da aplicação';
  readonly atLeastOneNumberOrSpecialCharacter = 'Pelo menos um número ou carácter especial';
  readonly atLeastOneSmallLetter = 'Pelo menos uma letra minúscula';
  readonly autoSync = 'Sincronização automática';
  readonly bothFieldsShouldBeMatched = 'Os dois campos devem coincidir';
  readonly camera = 'Câmara';
  readonly cancel = 'Cancelar';
  readonly changeEventDialogMessage = 'Será redirecionado para a lista de eventos. Tem a certeza?';
  readonly changeEventDialogTitle = 'Mudar de evento';
  /**
   * One of the language names that `L10n.getTranslatedLanguageName` picks by language code: with
   * this table, `zh` gives "Chinês".
   */
  readonly chinese = 'Chinês';
  /**
   * Speaks of the language of the form, whereas `selectLanguage` is worded for a language in
   * general.
   */
  readonly chooseTheLanguage = 'Selecionar o idioma do formulário';
  readonly clear = 'Limpar';
  readonly clearDataMessage = 'Tem a certeza de que pretende limpar os dados introduzidos?';
  readonly clearDataTitle = 'Limpar dados';
  readonly clearSketch = 'Limpar desenho';
  readonly clearSketchDesc = 'Pretende limpar o desenho agora?';
  readonly clientId = 'Número de cliente';
  readonly closeAppDialogMessage = 'Está prestes a sair da aplicação. Pretende continuar?';
  readonly closeAppDialogTitle = 'Sair da aplicação?';
  readonly confirm = 'Confirmar';
  readonly contactDataVerified = 'Dados de contacto verificados';
  readonly contactField = 'Contacto';
  readonly createNewPassword = 'Criar nova palavra-passe';
  readonly createdOn = 'Criado em';
  readonly currentFolder = 'Pasta atual';
  /**
   * The capitals are part of the stored text here and in `light`, while `darkMode` is written in
   * normal case.
   */
  readonly dark = 'ESCURO';
  readonly darkMode = 'Modo escuro';
  readonly dashboard = 'Painel';
  readonly delete = 'Eliminar';
  readonly deleteDraftLeadMessage = 'Pretende mesmo eliminar este rascunho?';
  readonly deleteDraftLeadTitle = 'Eliminar rascunho';
  readonly dismissChanges = 'Descartar alterações';
  readonly dismissChangesMessages = 'Os dados introduzidos serão perdidos. Tem a certeza?';
  readonly documentSync = 'Transferir ficheiros';
  readonly documents = 'Ficheiros';
  /**
   * A question about the images of one record; `downloadImages` is the short label without a
   * question.
   */
  readonly downloadImage = 'Pretende transferir as imagens deste registo?';
  readonly downloadImages = 'Transferir imagens';
  readonly drafts = 'Rascunhos';
  /**
   * Counted by the tests outside the 161 base messages, together with `eventNotChosen`; both texts
   * end by asking the user to try again.
   */
  readonly draftNotDeleted = 'Não foi possível excluir o rascunho. Tente novamente.';
  readonly editLead = 'Editar lead';
  readonly email = 'E-mail';
  readonly emailAlreadyAdded = 'E-mail já adicionado';
  readonly english = 'Inglês';
  readonly enterEmail = 'Introduzir e-mail';
  readonly error = 'Erro';
  readonly eventList = 'Lista de eventos';
  readonly eventNotChosen = 'Não foi possível selecionar o evento. Tente novamente.';
  readonly events = 'Eventos';
  readonly fieldRequired = 'Campo obrigatório';
  /**
   * Pinned by the tests with three separate full stops at the end, so a single ellipsis character
   * would not match.
   */
  readonly firstTimeSyncMessage = 'Estamos a configurar os seus dados...';
  readonly followUpEmail = 'O contacto pretende receber um e-mail de acompanhamento';
  readonly forgotPassword = 'Esqueceu-se da palavra-passe?';
  readonly forgotPasswordSubTitle =
    'Introduza o seu e-mail para pedir uma ligação de reposição da palavra-passe.';
  readonly forgotPasswordTitle = 'Esqueceu-se da palavra-passe?';
  /**
   * The colon belongs to the text, as in `searchIn`, so code that shows this label must not add
   * another.
   */
  readonly formVersion = 'Versão do formulário:';
  readonly french = 'Francês';
  readonly gallery = 'Galeria';
  readonly german = 'Alemão';
  readonly invalidCard = 'Cartão não reconhecido';
  readonly invalidCardMessage = 'Tire a fotografia novamente. Garanta uma boa iluminação';
  readonly invalidContentEmail = 'Introduza um e-mail válido.';
  readonly invalidContentPhone = 'Número de telefone inválido';
  readonly invalidContentTooLong = 'Texto demasiado longo';
  readonly invalidContentTooShort = 'Texto demasiado curto';
  /**
   * The tests look for "DORVIN" in exactly this spelling and case in the three DORVIN messages, so
   * the name stays untranslated.
   */
  readonly invalidDORVIN = 'Crachá DORVIN inválido';
  readonly invalidDORVINMessage = 'Não foi detetado nenhum crachá DORVIN válido.';
  /**
   * "Mervex" is held to the same rule as "DORVIN": a translated or differently capitalised name
   * fails the tests.
   */
  readonly invalidMervex = 'Crachá Mervex inválido';
  readonly invalidMervexMessage = 'Não foi detetado nenhum crachá Mervex válido.';
  readonly invalidQR = 'Código QR inválido';
  /**
   * Same wording as `fieldRequired`, under a key of its own.
   */
  readonly invalidRequired = 'Campo obrigatório';
  readonly italian = 'Italiano';
  readonly korean = 'Coreano';
  readonly language = 'Idioma';
  readonly leadId = 'ID do lead';
  readonly leadListTitle = 'Lista de leads';
  readonly leadSavedMessage = 'O novo registo foi guardado.';
  /**
   * The minimum is written into the text because a message cannot take a value, so a different
   * length rule needs a new text here too.
   */
  readonly lengthShouldBe8orMoreChar = 'O comprimento deve ser de 8 ou mais caracteres';
  readonly light = 'CLARO';
  readonly logInButtonTitle = 'Iniciar sessão';
  readonly loginError = 'Erro ao iniciar sessão';
  readonly loginErrorCheckCredentials =
    'Certifique-se de que introduziu as credenciais corretas. Caso se tenha esquecido da palavra-passe, utilize a função de reposição';
  /**
   * Must stay in English word for word: the tests compare this text, `networkError` and
   * `networkErrorMessage` with fixed English strings.
   */
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = 'Inicie sessão na sua conta';
  readonly logoutConfirm = 'Terminar sessão';
  readonly logoutMessage = 'Pretende terminar a sessão da sua conta?';
  /**
   * The tests expect this exact title, with the ® sign; `sendDataToTrovix` is pinned in the same
   * way.
   */
  readonly logoutTitle = 'Sair do TROVIX®';
  readonly maxLimit = 'Limite máximo';
  readonly messagePopUp = 'Sincronize regularmente os seus dados.';
  readonly minLimit = 'Limite mínimo';
  readonly missingImages = 'Imagens em falta';
  readonly name = 'Nome';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = 'Nova palavra-passe';
  readonly no = 'Não';
  readonly noAppUser = 'Nenhum utilizador da aplicação';
  /**
   * Must not name the product: the tests reject "TROVIX" here in any letter case, and also a text
   * equal to the English message.
   */
  readonly noConnectionError = 'Certifique-se de que o dispositivo está ligado à Internet.';
  readonly noConnectionErrorTitle = 'Sem ligação';
  readonly noDataAvailable = 'Nada a mostrar. A base de dados está vazia';
  readonly noLeadId = 'Sem ID de lead';
  readonly noValidVcardQrDetected =
    'Nenhum código QR vCard válido. O código que está a tentar ler tem um formato diferente.';
  readonly ocrOfflineModeMessage =
    'O cartão de visita será lido automaticamente mais tarde, depois de este registo ser sincronizado.';
  /**
   * Same text as `noConnectionErrorTitle`; `offlineMode` names the mode and keeps the word
   * "offline".
   */
  readonly offline = 'Sem ligação';
  readonly offlineErrorForgotPassword =
    'Sem ligação à Internet. Certifique-se de que está online e tente novamente.';
  readonly offlineMode = 'Modo offline';
  readonly offlineModeMessageDORVIN =
    'O crachá DORVIN será lido automaticamente mais tarde, depois de o registo ser sincronizado.';
  readonly offlineModeMessageMervex =
    'O crachá Mervex será lido automaticamente mais tarde, depois de o registo ser sincronizado.';
  readonly ok = 'OK';
  readonly password = 'Palavra-passe';
  /**
   * The underscores are part of the key as the base class declares it, so they cannot be dropped
   * here alone.
   */
  readonly pioneers_of_lead_capturing = 'Pioneiros na captação de leads';
  readonly placeBarcodeInsideViewfinderMessage =
    'Coloque um código de barras dentro do retângulo do visor para o ler';
  readonly pleaseConfirmVerifiedContact =
    'Confirme que verificou os dados de todos os contactos e que os e-mails podem ser enviados sem mais verificações';
  readonly portuguese = 'Português';
  readonly reenterNewPassword = 'Introduza novamente a nova palavra-passe';
  readonly rememberMe = 'Lembrar-me';
  readonly removeCollectionContactPopupMessage =
    'Confirme para remover de forma irreversível o contacto e os dados introduzidos para o mesmo.';
  readonly removeCollectionContactPopupTitle = 'Remover contacto?';
  readonly requiredCountNotSatisfied = 'Introduza pelo menos um';
  readonly saveChanges = 'Guardar alterações';
  readonly saveDraft = 'Guardar rascunho';
  readonly saveRecord = 'Guardar';
  /**
   * Repeats the text of `placeBarcodeInsideViewfinderMessage`; to keep the two alike, change both.
   */
  readonly scanBarcode = 'Coloque um código de barras dentro do retângulo do visor para o ler';
  readonly scanCard = 'Digitalizar cartão';
  readonly scanQR = 'Ler código QR';
  readonly search = 'Pesquisar';
  readonly searchForEvent = 'Pesquisar evento...';
  readonly searchIn = 'Pesquisar em:';
  /**
   * Reads "Pesquisar", like `search`, while `selectFromExistingRecordsHeader` speaks of choosing
   * from a list.
   */
  readonly selectFromExistingRecords = 'Pesquisar';
  readonly selectFromExistingRecordsHeader = 'Selecionar da lista';
  readonly selectLanguage = 'Selecionar idioma';
  readonly selectTime = 'Selecionar hora';
  readonly sendDataToTrovix = 'Enviar dados para o TROVIX®';
  readonly sendResetLink = 'Repor palavra-passe';
  readonly sendResetLinkOnly = 'Enviar ligação de reposição';
  readonly showErrorForgotPasswordDialog =
    'Infelizmente, não foi possível encontrar esta informação. Verifique os seus dados e tente novamente.';
  readonly showRecords = 'Lista de leads';
  readonly signInToAccount = 'Iniciar sessão na conta';
  readonly sortBy = 'Ordenado por';
  readonly spanish = 'Espanhol';
  readonly speechRecognitionIsRunningString =
    'Reconhecimento de voz em curso. Fique em silêncio durante alguns segundos para parar';
  readonly startDate = 'Data de início';
  readonly subtitleOfAutoSyncInfo =
    "Os dados são sincronizados automaticamente quando ativado. Caso contrário, desative 'autosync'.";
  readonly subtitleOfDocumentSync =
    'Quando ativado, os ficheiros de eventos e formulários são transferidos automaticamente e, depois de transferidos, também podem ser abertos offline. Quando desativado, tem de estar online para poder abrir os ficheiros de eventos e formulários.';
  /**
   * Explains both states of the setting, on and off, and then the manual way, so a change in what
   * synchronisation downloads touches each of these sentences.
   */
  readonly subtitleOfDownloadImages =
    'Quando ativado, as imagens dos registos externos são transferidas automaticamente durante a sincronização. Quando desativado, apenas os dados de texto dos registos externos são transferidos, para acelerar a sincronização (recomendado). Ao abrir um registo externo, as imagens podem ser transferidas manualmente mais tarde.';
  readonly sync = 'Sincronizar';
  /**
   * The 30 seconds are plain wording with no link to a timeout in this class; the tests pin the
   * whole sentence.
   */
  readonly syncMessage = 'Esta operação pode demorar até 30 segundos';
  readonly syncOn = 'Sincronizado em';
  readonly syncTitle = 'Sincronização';
  /**
   * Spelled as in the base class; `sync` is a separate key with the same text, "Sincronizar".
   */
  readonly syncronize = 'Sincronizar';
  readonly takePicture = 'Tirar fotografia';
  readonly testMode = 'Modo de teste';
  readonly totalList = 'Número total';
  /**
   * Also the answer of `L10n.getTranslatedLanguageName` for a language it has no case for: "nl"
   * gives "Desconhecido".
   */
  readonly unknown = 'Desconhecido';
  /**
   * Points to the spam folder, and `youHaveSuccessfullyResetPassword` to the inbox, so both texts
   * speak of an e-mail that was sent.
   */
  readonly useYourNewPasswordToSignInToYourAccount =
    'Se necessário, verifique a sua pasta de spam.';
  readonly username = 'Nome de utilizador';
  /**
   * Same text as `confirm`.
   */
  readonly verify = 'Confirmar';
  readonly yes = 'Sim';
  readonly youHaveSuccessfullyResetPassword =
    'Verifique a sua caixa de entrada: enviámos-lhe um e-mail.';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = 'Ordem crescente';
  readonly back = 'Voltar';
  readonly close = 'Fechar';
  readonly hidePassword = 'Ocultar senha';
  readonly image = 'Imagem';
  readonly loading = 'Carregando';
  /**
   * The one word the tests allow to equal the English text, apart from the messages with fixed
   * wording.
   */
  readonly menu = 'Menu';
  readonly refresh = 'Atualizar';
  readonly showPassword = 'Mostrar senha';
  readonly startDictation = 'Iniciar ditado';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = 'Hora';
  readonly minute = 'Minuto';
  /**
   * Kept apart from `delete`, which says "Eliminar".
   */
  readonly remove = 'Remover';
  readonly selectDate = 'Selecionar data';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    'O acesso à câmara foi recusado. Permita a câmara para esta app nas definições do site do navegador e tente novamente.';
  readonly cameraNotFound = 'Não foi encontrada nenhuma câmara neste dispositivo.';
  readonly cameraInUse =
    'A câmara está a ser usada por outra app. Feche essa app e tente novamente.';
  /**
   * Names no cause and suggests no remedy, unlike the three messages before it, so it suits a
   * failure that none of them describes.
   */
  readonly cameraUnavailable = 'Não é possível iniciar a câmara aqui.';
}
