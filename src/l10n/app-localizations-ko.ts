/*
 * Supplies the Korean interface texts as fixed strings, one field for each key, all set during
 * construction. Nothing is computed or looked up in here; choosing a table is the work of the code
 * that creates it. Because the strings have no slots, particles and verb endings are already
 * fitted to the nouns inside them, and replacing a noun can require another particle. A "ko"
 * locale given to the provider finds no entry in OFFERED_TABLES and falls back to English.
 */
import { AppLocalizations } from './app-localizations';

/** The Korean message table. */
export class AppLocalizationsKo extends AppLocalizations {
  readonly add = '추가';
  readonly addManualEmail = '이메일 직접 추가';
  readonly addNewLead = '새 리드';
  /**
   * The text of addNewLead again; keep the two in step when the term for a lead changes.
   */
  readonly addRecord = '새 리드';
  readonly allColumns = '모든 열';
  readonly appVersion = '앱 버전';
  readonly atLeastOneNumberOrSpecialCharacter = '숫자 또는 특수 문자 1개 이상';
  /**
   * Asks for a lowercase letter of the Latin alphabet by name, since Hangul has no letter case.
   */
  readonly atLeastOneSmallLetter = '영문 소문자 1개 이상';
  readonly autoSync = '자동 동기화';
  readonly bothFieldsShouldBeMatched = '두 입력란의 내용이 일치해야 합니다';
  readonly camera = '카메라';
  readonly cancel = '취소';
  readonly changeEventDialogMessage = '이벤트 목록으로 이동합니다. 계속하시겠습니까?';
  readonly changeEventDialogTitle = '이벤트 변경';
  readonly chinese = '중국어';
  readonly chooseTheLanguage = '양식 언어 선택';
  /**
   * 지우기 wipes an input, 취소 under cancel backs out, and 삭제 under delete removes a record. The
   * dialogs rely on these staying different words.
   */
  readonly clear = '지우기';
  readonly clearDataMessage = '입력한 내용을 지우시겠습니까?';
  readonly clearDataTitle = '데이터 지우기';
  readonly clearSketch = '스케치 지우기';
  readonly clearSketchDesc = '지금 스케치를 지우시겠습니까?';
  readonly clientId = '고객 번호';
  readonly closeAppDialogMessage = '앱을 종료하려고 합니다. 계속하시겠습니까?';
  readonly closeAppDialogTitle = '앱을 종료하시겠습니까?';
  readonly confirm = '확인';
  readonly contactDataVerified = '연락처 정보 확인됨';
  readonly contactField = '연락처';
  readonly createNewPassword = '새 비밀번호 만들기';
  readonly createdOn = '생성일';
  readonly currentFolder = '현재 폴더';
  /**
   * Spelled like the first word of darkMode; there is no capital form to imitate.
   */
  readonly dark = '다크';
  readonly darkMode = '다크 모드';
  readonly dashboard = '대시보드';
  readonly delete = '삭제';
  readonly deleteDraftLeadMessage = '이 임시 저장본을 삭제하시겠습니까?';
  readonly deleteDraftLeadTitle = '임시 저장본 삭제';
  /**
   * Uses the word of the cancel label, so the leading "changes" is what tells the user that
   * entries are discarded.
   */
  readonly dismissChanges = '변경 사항 취소';
  readonly dismissChangesMessages = '입력한 내용이 사라집니다. 계속하시겠습니까?';
  readonly documentSync = '파일 다운로드';
  readonly documents = '파일';
  readonly downloadImage = '이 데이터 레코드의 이미지를 다운로드하시겠습니까?';
  readonly downloadImages = '이미지 다운로드';
  /**
   * The noun for stored drafts. saveDraft drops the last syllable and names the act of saving, so
   * the two are not interchangeable.
   */
  readonly drafts = '임시 저장본';
  readonly draftNotDeleted = '임시 저장을 삭제할 수 없습니다. 다시 시도해 주세요.';
  readonly editLead = '리드 편집';
  readonly email = '이메일';
  readonly emailAlreadyAdded = '이미 추가된 이메일입니다';
  readonly english = '영어';
  readonly enterEmail = '이메일 입력';
  readonly error = '오류';
  readonly eventList = '이벤트 목록';
  readonly eventNotChosen = '이벤트를 선택할 수 없습니다. 다시 시도해 주세요.';
  readonly events = '이벤트';
  readonly fieldRequired = '필수 입력란입니다';
  readonly firstTimeSyncMessage = '데이터를 설정하는 중입니다...';
  readonly followUpEmail = '연락처가 후속 이메일 수신을 원합니다';
  readonly forgotPassword = '비밀번호를 잊으셨나요?';
  readonly forgotPasswordSubTitle = '비밀번호 재설정 링크를 요청하려면 이메일을 입력하세요.';
  readonly forgotPasswordTitle = '비밀번호를 잊으셨나요?';
  /**
   * The colon is included, as in searchIn; code that appends the version adds at most a space.
   */
  readonly formVersion = '양식 버전:';
  readonly french = '프랑스어';
  readonly gallery = '갤러리';
  readonly german = '독일어';
  readonly invalidCard = '명함을 인식하지 못했습니다';
  readonly invalidCardMessage = '사진을 다시 찍어 주세요. 조명이 충분한지 확인하세요';
  readonly invalidContentEmail = '유효한 이메일을 입력하세요.';
  readonly invalidContentPhone = '잘못된 전화번호';
  readonly invalidContentTooLong = '입력이 너무 깁니다';
  readonly invalidContentTooShort = '입력이 너무 짧습니다';
  readonly invalidDORVIN = '잘못된 DORVIN 배지';
  readonly invalidDORVINMessage = '유효한 DORVIN 배지가 감지되지 않았습니다.';
  readonly invalidMervex = '잘못된 Mervex 배지';
  readonly invalidMervexMessage = '유효한 Mervex 배지가 감지되지 않았습니다.';
  readonly invalidQR = '잘못된 QR 코드';
  /**
   * The bare noun phrase, whereas fieldRequired is the same wording as a full polite sentence.
   */
  readonly invalidRequired = '필수 입력란';
  readonly italian = '이탈리아어';
  readonly korean = '한국어';
  readonly language = '언어';
  readonly leadId = '리드 ID';
  readonly leadListTitle = '리드 목록';
  readonly leadSavedMessage = '새 레코드가 저장되었습니다.';
  /**
   * 이상 counts the limit itself: 8 characters satisfy the text, 7 do not. The number is plain text
   * and has to be edited by hand if the rule changes.
   */
  readonly lengthShouldBe8orMoreChar = '8자 이상이어야 합니다';
  readonly light = '라이트';
  readonly logInButtonTitle = '로그인';
  readonly loginError = '로그인 오류';
  readonly loginErrorCheckCredentials =
    '올바른 로그인 정보를 입력했는지 확인하세요. 비밀번호를 잊으셨다면 재설정 기능을 이용하세요';
  readonly loginErrorOfflineCheckCredentials =
    'You must be online to log in with your user account the first time.';
  readonly loginTitle = '계정에 로그인';
  readonly logoutConfirm = '로그아웃';
  readonly logoutMessage = '계정에서 로그아웃하시겠습니까?';
  readonly logoutTitle = 'TROVIX®에서 로그아웃';
  readonly maxLimit = '최대 한도';
  readonly messagePopUp = '데이터를 정기적으로 동기화하세요.';
  readonly minLimit = '최소 한도';
  readonly missingImages = '누락된 이미지';
  readonly name = '이름';
  readonly networkError = 'Network error';
  readonly networkErrorMessage = 'Network error occurred';
  readonly newPassword = '새 비밀번호';
  readonly no = '아니요';
  readonly noAppUser = '앱 사용자 없음';
  readonly noConnectionError = '기기가 인터넷에 연결되어 있는지 확인하세요.';
  /**
   * Shares its single word with offline; noConnectionError carries the instruction that belongs
   * under this heading.
   */
  readonly noConnectionErrorTitle = '오프라인';
  readonly noDataAvailable = '표시할 내용이 없습니다. 데이터베이스가 비어 있습니다';
  readonly noLeadId = '리드 ID 없음';
  readonly noValidVcardQrDetected =
    '유효한 vCard QR 코드가 아닙니다. 스캔하려는 코드의 형식이 다릅니다.';
  /**
   * States an order: first the record is synchronized, then the card is read automatically. The
   * two badge messages below promise the same.
   */
  readonly ocrOfflineModeMessage = '명함은 이 데이터 레코드가 동기화된 후 자동으로 판독됩니다.';
  readonly offline = '오프라인';
  readonly offlineErrorForgotPassword =
    '인터넷에 연결되어 있지 않습니다. 온라인 상태인지 확인한 후 다시 시도하세요.';
  readonly offlineMode = '오프라인 모드';
  readonly offlineModeMessageDORVIN =
    'DORVIN 배지는 이 데이터 레코드가 동기화된 후 자동으로 판독됩니다.';
  readonly offlineModeMessageMervex =
    'Mervex 배지는 이 데이터 레코드가 동기화된 후 자동으로 판독됩니다.';
  /**
   * Left in Latin letters as a common button label; confirm holds the Korean word.
   */
  readonly ok = 'OK';
  readonly password = '비밀번호';
  readonly pioneers_of_lead_capturing = '리드 수집의 선구자';
  readonly placeBarcodeInsideViewfinderMessage =
    '스캔하려면 바코드를 뷰파인더 사각형 안에 놓으세요';
  /**
   * Bundles two statements into one confirmation: the data of all contacts was checked, and
   * e-mails may be sent without another check.
   */
  readonly pleaseConfirmVerifiedContact =
    '모든 연락처의 데이터를 확인했으며 추가 확인 없이 이메일을 보낼 수 있음을 확인해 주세요';
  readonly portuguese = '포르투갈어';
  readonly reenterNewPassword = '새 비밀번호 다시 입력';
  /**
   * Names the effect, saving the login details, in place of a literal "remember me".
   */
  readonly rememberMe = '로그인 정보 저장';
  /**
   * Says that confirming deletes the contact together with the data entered for it, permanently;
   * the question itself is in the title.
   */
  readonly removeCollectionContactPopupMessage =
    '확인하면 이 연락처와 입력한 데이터가 영구적으로 삭제됩니다.';
  readonly removeCollectionContactPopupTitle = '연락처를 삭제하시겠습니까?';
  /**
   * Says "one or more" in words, so it holds only where a single entry is enough.
   */
  readonly requiredCountNotSatisfied = '하나 이상 입력하세요';
  readonly saveChanges = '변경 사항 저장';
  readonly saveDraft = '임시 저장';
  readonly saveRecord = '저장';
  /**
   * The same sentence as placeBarcodeInsideViewfinderMessage; a correction to one is needed in the
   * other.
   */
  readonly scanBarcode = '스캔하려면 바코드를 뷰파인더 사각형 안에 놓으세요';
  readonly scanCard = '명함 스캔';
  readonly scanQR = 'QR 코드 스캔';
  readonly search = '검색';
  readonly searchForEvent = '이벤트 검색...';
  readonly searchIn = '검색 대상:';
  readonly selectFromExistingRecords = '검색';
  readonly selectFromExistingRecordsHeader = '목록에서 선택';
  readonly selectLanguage = '언어 선택';
  readonly selectTime = '시간 선택';
  /**
   * The name is written in Hangul here, so a text search for its Latin form finds logoutTitle but
   * not this line.
   */
  readonly sendDataToTrovix = '트로빅스로 데이터 보내기';
  readonly sendResetLink = '비밀번호 재설정';
  readonly sendResetLinkOnly = '재설정 링크 보내기';
  readonly showErrorForgotPasswordDialog =
    '죄송합니다. 해당 정보를 찾을 수 없습니다. 입력한 정보를 확인한 후 다시 시도하세요.';
  readonly showRecords = '리드 목록';
  readonly signInToAccount = '계정에 로그인';
  readonly sortBy = '정렬 기준';
  readonly spanish = '스페인어';
  /**
   * Explains that a few seconds without speech stop the recognition, so no stop button has to be
   * mentioned.
   */
  readonly speechRecognitionIsRunningString =
    '음성 인식 중입니다. 중지하려면 몇 초 동안 말하지 마세요';
  readonly startDate = '시작일';
  /**
   * The text quotes autosync in single quotes, which is why the string is delimited by double
   * ones.
   */
  readonly subtitleOfAutoSyncInfo =
    "활성화하면 데이터가 자동으로 동기화됩니다. 원하지 않으면 'autosync'를 끄세요.";
  /**
   * When on, offline use starts only after the download has finished; when off, event and form
   * files need a connection each time they are opened.
   */
  readonly subtitleOfDocumentSync =
    '활성화하면 이벤트 및 양식 파일이 자동으로 다운로드되며, 다운로드 후에는 오프라인에서도 열 수 있습니다. 비활성화하면 이벤트 및 양식 파일을 열려면 온라인 상태여야 합니다.';
  /**
   * Turning this off limits external records to text data for speed; their images stay available
   * by hand after a record is opened.
   */
  readonly subtitleOfDownloadImages =
    '활성화하면 동기화 중에 외부 데이터 레코드의 이미지가 자동으로 다운로드됩니다. 비활성화하면 동기화 속도를 높이기 위해 외부 데이터 레코드의 텍스트 데이터만 다운로드됩니다(권장). 외부 데이터 레코드를 연 후에 이미지를 직접 다운로드할 수 있습니다.';
  readonly sync = '동기화';
  readonly syncMessage = '이 작업은 최대 30초가 걸릴 수 있습니다';
  /**
   * A label for date and time of the synchronization, while createdOn names a day only.
   */
  readonly syncOn = '동기화 일시';
  readonly syncTitle = '동기화';
  /**
   * Has a verbal ending, "synchronizing" as an action, in contrast to the plain noun in sync and
   * syncTitle.
   */
  readonly syncronize = '동기화하기';
  readonly takePicture = '사진 찍기';
  readonly testMode = '테스트 모드';
  readonly totalList = '전체 개수';
  readonly unknown = '알 수 없음';
  /**
   * The wording is about the spam folder, whatever the key says; it complements the notice about
   * the sent e-mail.
   */
  readonly useYourNewPasswordToSignInToYourAccount = '필요한 경우 스팸 폴더를 확인하세요.';
  readonly username = '사용자 이름';
  /**
   * Equal to confirm in Korean, although the keys differ.
   */
  readonly verify = '확인';
  readonly yes = '예';
  readonly youHaveSuccessfullyResetPassword = '받은편지함에서 저희가 보낸 이메일을 확인하세요.';

  // Accessible names of controls that show only an icon or a picture.
  readonly ascendingOrder = '오름차순';
  readonly back = '뒤로';
  readonly close = '닫기';
  readonly hidePassword = '비밀번호 숨기기';
  readonly image = '이미지';
  /**
   * Tells that loading is under way, so it names a state and not a command.
   */
  readonly loading = '로드 중';
  readonly menu = '메뉴';
  readonly refresh = '새로고침';
  readonly showPassword = '비밀번호 표시';
  readonly startDictation = '받아쓰기 시작';

  // Names of the wheels, buttons and dialogs of the date, time and recipient fields.
  readonly hour = '시';
  readonly minute = '분';
  /**
   * Korean uses the word of delete here too; in Italian the two keys have different words.
   */
  readonly remove = '삭제';
  readonly selectDate = '날짜 선택';

  // Why the scanner or the card camera could not start.
  readonly cameraPermissionDenied =
    '카메라 접근이 거부되었습니다. 브라우저의 사이트 설정에서 이 앱의 카메라를 허용한 후 다시 시도하세요.';
  readonly cameraNotFound = '이 기기에서 카메라를 찾을 수 없습니다.';
  /**
   * The remedy comes before the retry: the other app has to be closed first, or the camera stays
   * busy.
   */
  readonly cameraInUse = '다른 앱이 카메라를 사용 중입니다. 해당 앱을 닫은 후 다시 시도하세요.';
  /**
   * Gives no cause, so it remains true when none of the three specific camera messages applies.
   */
  readonly cameraUnavailable = '여기에서는 카메라를 시작할 수 없습니다.';
}
