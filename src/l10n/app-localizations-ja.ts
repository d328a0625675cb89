/*
 * Supplies the Japanese interface texts under the same keys as the other tables, so a screen can
 * switch language without knowing which table it holds. The fields are set when an instance is
 * created and are not meant to be reassigned. The texts are complete strings with no slots for
 * values; punctuation such as the full-width question mark and colon is part of them. The provider
 * has no entry for "ja" in OFFERED_TABLES and shows English for that locale.
 */
import { AppLocalizations } from './app-localizations';

/** The Japanese message table. */
export class AppLocalizationsJa extends AppLocalizations {
  readonly add = '追加';
  readonly addManualEmail = 'メールアドレスを手動で追加';
  readonly addNewLead = '新規リード';
  /**
   * Repeats the text of addNewLead under its own key; a new term for a lead has to be changed in
   * both.
   */
  readonly addRecord = '新規リード';
  readonly allColumns = 'すべての列';
  readonly appVersion = 'アプリのバージョン';
  readonly atLeastOneNumberOrSpecialCharacter = '数字または記号を1文字以上';
  /**
   * Says explicitly that a Latin lowercase letter is meant, because Japanese script has no upper
   * and lower case.
   */
  readonly atLeastOneSmallLetter = '英小文字を1文字以上';
  readonly autoSync = '自動同期';
  readonly bothFieldsShouldBeMatched = '両方の入力内容が一致している必要があります';
  readonly camera = 'カメラ';
  readonly cancel = 'キャンセル';
  readonly changeEventDialogMessage = 'イベント一覧に移動します。よろしいですか？';
  readonly changeEventDialogTitle = 'イベントを変更';
  readonly chinese = '中国語';
  readonly chooseTheLanguage = 'フォームの言語を選択';
  /**
   * Three keys that are easy to mix up stay distinct here: クリア empties an input, キャンセル backs out
   * and 削除 deletes.
   */
  readonly clear = 'クリア';
  readonly clearDataMessage = '入力内容をクリアしてもよろしいですか？';
  readonly clearDataTitle = 'データをクリア';
  readonly clearSketch = 'スケッチをクリア';
  readonly clearSketchDesc = 'スケッチを今すぐクリアしますか？';
  readonly clientId = '顧客番号';
  readonly closeAppDialogMessage = 'アプリを終了しようとしています。続行しますか？';
  readonly closeAppDialogTitle = 'アプリを終了しますか？';
  readonly confirm = '確認';
  readonly contactDataVerified = '連絡先データ確認済み';
  readonly contactField = '連絡先';
  readonly createNewPassword = '新しいパスワードを作成';
  /**
   * Gives a day only, whereas syncOn is worded as date and time, so the two labels suit different
   * value formats.
   */
  readonly createdOn = '作成日';
  readonly currentFolder = '現在のフォルダ';
  /**
   * Japanese has no capitals, so this is simply the first half of the darkMode text.
   */
  readonly dark = 'ダーク';
  readonly darkMode = 'ダークモード';
  readonly dashboard = 'ダッシュボード';
  readonly delete = '削除';
  readonly deleteDraftLeadMessage = 'この下書きを本当に削除しますか？';
  readonly deleteDraftLeadTitle = '下書きを削除';
  readonly dismissChanges = '変更を破棄';
  readonly dismissChangesMessages = '入力内容は失われます。よろしいですか？';
  readonly documentSync = 'ファイルをダウンロード';
  readonly documents = 'ファイル';
  readonly downloadImage = 'このデータレコードの画像をダウンロードしますか？';
  readonly downloadImages = '画像をダウンロード';
  readonly drafts = '下書き';
  readonly draftNotDeleted = '下書きを削除できませんでした。もう一度お試しください。';
  readonly editLead = 'リードを編集';
  readonly email = 'メールアドレス';
  readonly emailAlreadyAdded = 'このメールアドレスは既に追加されています';
  readonly english = '英語';
  readonly enterEmail = 'メールアドレスを入力';
  readonly error = 'エラー';
  readonly eventList = 'イベント一覧';
  readonly eventNotChosen = 'イベントを選択できませんでした。もう一度お試しください。';
  readonly events = 'イベント';
  readonly fieldRequired = '入力必須です';
  readonly firstTimeSyncMessage = 'あなたのデータを設定しています...';
  readonly followUpEmail = '連絡先はフォローアップメールの受信を希望しています';
  readonly forgotPassword = 'パスワードをお忘れですか？';
  readonly forgotPasswordSubTitle =
    'パスワード再設定用のリンクをリクエストするには、メールアドレスを入力してください。';
  readonly forgotPasswordTitle = 'パスワードをお忘れですか？';
  /**
   * Ends in a full-width colon, which already brings its own spacing; a value can follow directly.
   */
  readonly formVersion = 'フォームのバージョン：';
  readonly french = 'フランス語';
  readonly gallery = 'ギャラリー';
  readonly german = 'ドイツ語';
  readonly invalidCard = '名刺を認識できません';
  readonly invalidCardMessage = '写真を撮り直してください。十分な明るさを確保してください';
  readonly invalidContentEmail = '有効なメールアドレスを入力してください。';
  readonly invalidContentPhone = '無効な電話番号です';
  readonly invalidContentTooLong = '入力が長すぎます';
  readonly invalidContentTooShort = '入力が短すぎます';
  readonly invalidDORVIN = '無効な DORVIN バッジ';
  readonly invalidDORVINMessage = '有効な DORVIN バッジが検出されませんでした。';
  readonly invalidMervex = '無効な Mervex バッジ';
  readonly invalidMervexMessage = '有効な Mervex バッジが検出されませんでした。';
  readonly invalidQR = '無効な QR コード';
  /**
   * A noun phrase for a required item, while fieldRequired says that input is required. Keep the
   * keys apart even though they are close in meaning.
   */
  readonly invalidRequired = '必須項目';
  readonly italian = 'イタリア語';
  readonly korean = '韓国語';
  readonly language = '言語';
  readonly leadId = 'リード ID';
  readonly leadListTitle = 'リード一覧';
  readonly leadSavedMessage = '新しいレコードを保存しました。';
  /**
   * 以上 includes the number itself, so by this text 8 characters are enough and 7 are too few.
   */
  readonly lengthShouldBe8orMoreChar = '8文字以上にしてください';
  readonly light = 'ライト';
  readonly logInButtonTitle = 'ログイン';
  readonly loginError = 'ログインエラー';
  readonly loginErrorCheckCredentials =
    '正しいログイン情報を入力したか確認してください。パスワードをお忘れの場合は、再設定機能をご利用ください';
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = 'アカウントにログイン';
  readonly logoutConfirm = 'ログアウト';
  readonly logoutMessage = 'アカウントからログアウトしますか？';
  readonly logoutTitle = 'TROVIX®からログアウトする';
  readonly maxLimit = '上限';
  readonly messagePopUp = '定期的にデータを同期してください。';
  readonly minLimit = '下限';
  readonly missingImages = '画像がありません';
  readonly name = '名前';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = '新しいパスワード';
  readonly no = 'いいえ';
  readonly noAppUser = 'アプリユーザーがいません';
  readonly noConnectionError = 'デバイスがインターネットに接続されていることを確認してください。';
  /**
   * The same single word as offline, used as a heading; the advice to check the connection is in
   * noConnectionError.
   */
  readonly noConnectionErrorTitle = 'オフライン';
  readonly noDataAvailable = '表示する内容がありません。データベースは空です';
  readonly noLeadId = 'リード ID がありません';
  readonly noValidVcardQrDetected =
    '有効な vCard の QR コードではありません。スキャンしようとしているコードは別の形式です。';
  /**
   * Promises that the card is read by itself after this record has been synchronized, so the user
   * need not scan it again.
   */
  readonly ocrOfflineModeMessage = '名刺は、このデータレコードの同期後に自動的に読み取られます。';
  readonly offline = 'オフライン';
  readonly offlineErrorForgotPassword =
    'インターネットに接続されていません。オンラインであることを確認して、もう一度お試しください。';
  readonly offlineMode = 'オフラインモード';
  readonly offlineModeMessageDORVIN =
    'DORVIN バッジは、このデータレコードの同期後に自動的に読み取られます。';
  readonly offlineModeMessageMervex =
    'Mervex バッジは、このデータレコードの同期後に自動的に読み取られます。';
  readonly ok = 'OK';
  readonly password = 'パスワード';
  readonly pioneers_of_lead_capturing = 'リード獲得のパイオニア';
  readonly placeBarcodeInsideViewfinderMessage =
    'スキャンするには、バーコードをファインダーの枠内に合わせてください';
  /**
   * 確認 occurs with two senses: the data has been checked, and the user is asked to confirm that.
   * The permission to send e-mails without another check is the second half of what is confirmed.
   */
  readonly pleaseConfirmVerifiedContact =
    'すべての連絡先のデータを確認済みで、追加の確認なしにメールを送信できることを確認してください';
  readonly portuguese = 'ポルトガル語';
  readonly reenterNewPassword = '新しいパスワードを再入力';
  /**
   * Says that the login details are saved, not literally "remember me", so the user learns what
   * the option does.
   */
  readonly rememberMe = 'ログイン情報を保存';
  /**
   * Warns that the contact and its entered data are deleted for good and adds that this cannot be
   * undone.
   */
  readonly removeCollectionContactPopupMessage =
    '確定すると、この連絡先と入力したデータが完全に削除されます。元に戻すことはできません。';
  readonly removeCollectionContactPopupTitle = '連絡先を削除しますか？';
  /**
   * Asks for one or more entries; the number is part of the text and does not follow a field's own
   * minimum.
   */
  readonly requiredCountNotSatisfied = '1件以上入力してください';
  readonly saveChanges = '変更を保存';
  readonly saveDraft = '下書き保存';
  readonly saveRecord = '保存';
  /**
   * Identical to placeBarcodeInsideViewfinderMessage, which only differs in its line wrapping
   * here.
   */
  readonly scanBarcode = 'スキャンするには、バーコードをファインダーの枠内に合わせてください';
  readonly scanCard = '名刺をスキャン';
  readonly scanQR = 'QR コードをスキャン';
  readonly search = '検索';
  readonly searchForEvent = 'イベントを検索...';
  readonly searchIn = '検索対象：';
  readonly selectFromExistingRecords = '検索';
  readonly selectFromExistingRecordsHeader = 'リストから選択';
  readonly selectLanguage = '言語を選択';
  readonly selectTime = '時刻を選択';
  readonly sendDataToTrovix = 'TROVIX®にデータを送信する';
  readonly sendResetLink = 'パスワードを再設定';
  readonly sendResetLinkOnly = '再設定リンクを送信';
  readonly showErrorForgotPasswordDialog =
    '申し訳ありませんが、この情報が見つかりませんでした。入力内容を確認して、もう一度お試しください。';
  readonly showRecords = 'リード一覧';
  readonly signInToAccount = 'アカウントにサインイン';
  readonly sortBy = '並べ替え';
  readonly spanish = 'スペイン語';
  /**
   * Tells the user how to stop: staying silent for a few seconds ends the recognition.
   */
  readonly speechRecognitionIsRunningString =
    '音声認識を実行中です。停止するには、数秒間話さずにお待ちください';
  readonly startDate = '開始日';
  /**
   * Double quotes outside, because the text itself puts autosync in single quotes.
   */
  readonly subtitleOfAutoSyncInfo =
    "有効にすると、データは自動的に同期されます。同期しない場合は 'autosync' をオフにしてください。";
  /**
   * Both states are explained: on, the files open offline once downloaded; off, a connection is
   * needed to open them.
   */
  readonly subtitleOfDocumentSync =
    '有効にすると、イベントとフォームのファイルが自動的にダウンロードされ、ダウンロード後はオフラインでも開けます。無効にすると、イベントとフォームのファイルを開くにはオンラインである必要があります。';
  /**
   * The off state is the recommended one in this text: only text data of external records is
   * fetched, and images can be downloaded by hand after opening a record.
   */
  readonly subtitleOfDownloadImages =
    '有効にすると、同期中に外部データレコードの画像が自動的にダウンロードされます。無効にすると、同期を速くするため、外部データレコードからはテキストデータのみがダウンロードされます（推奨）。外部データレコードを開いた後で、画像を手動でダウンロードできます。';
  readonly sync = '同期';
  readonly syncMessage = 'この操作には最大30秒かかります';
  readonly syncOn = '同期日時';
  readonly syncTitle = '同期';
  /**
   * The verb form, "to synchronize", for an action; sync and syncTitle share the bare noun.
   */
  readonly syncronize = '同期する';
  readonly takePicture = '写真を撮る';
  readonly testMode = 'テストモード';
  readonly totalList = '合計数';
  readonly unknown = '不明';
  /**
   * Points to the spam folder, not to signing in as the key suggests, and follows on from the
   * e-mail mentioned in youHaveSuccessfullyResetPassword.
   */
  readonly useYourNewPasswordToSignInToYourAccount =
    '必要に応じて、迷惑メールフォルダを確認してください。';
  readonly username = 'ユーザー名';
  /**
   * The same word as confirm, so the two cannot be told apart on one screen.
   */
  readonly verify = '確認';
  readonly yes = 'はい';
  readonly youHaveSuccessfullyResetPassword = '受信トレイに届いたメールを確認してください。';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = '昇順';
  readonly back = '戻る';
  readonly close = '閉じる';
  readonly hidePassword = 'パスワードを隠す';
  readonly image = '画像';
  /**
   * Describes a state in progress, not an action, as a loading indicator needs.
   */
  readonly loading = '読み込み中';
  readonly menu = 'メニュー';
  readonly refresh = '更新';
  readonly showPassword = 'パスワードを表示';
  readonly startDictation = '音声入力を開始';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = '時';
  /**
   * The bare unit character for minutes, which also works directly behind a number.
   */
  readonly minute = '分';
  /**
   * Same word as delete; the Italian table separates the two, so both keys are needed.
   */
  readonly remove = '削除';
  readonly selectDate = '日付を選択';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    'カメラへのアクセスが拒否されました。ブラウザのサイト設定でこのアプリのカメラを許可してから、もう一度お試しください。';
  /**
   * Only states the fact; no step is suggested, because a retry finds no camera either.
   */
  readonly cameraNotFound = 'このデバイスにカメラが見つかりません。';
  readonly cameraInUse =
    'カメラは別のアプリで使用中です。そのアプリを閉じてから、もう一度お試しください。';
  /**
   * The general text, without a reason, for a camera that cannot be started here.
   */
  readonly cameraUnavailable = 'ここではカメラを起動できません。';
}
