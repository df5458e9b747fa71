// Every key the screens look up by name. The tables are typed against this list,
// so a key missing from either language fails the type check.
export const messageKeys = [
  // Tab bar
  'study', 'curriculum', 'discover', 'review', 'personal',

  // Page titles
  'setPassword', 'bindEmail', 'recommendations', 'allCurriculum', 'detail', 'searchValue',
  'userPlan', 'editScene', 'addScene', 'active', 'scoreBoard', 'chinesePinyin', 'memoryCard',
  'wrongQuestionBook', 'myCourses', 'settsings', 'message', 'personalInformation', 'delUser',
  'feedback', 'aboutUs',

  // Shared by several screens: dialogs, toasts, common labels and buttons
  'hint', 'confirmText', 'cancelButtonText', 'loading', 'saveIng', 'saveSuccess', 'deleteIng',
  'deleteSuccess', 'uploading', 'uploadSuccess', 'changeIng', 'addSuccess',
  'copyInvitationSuccess', 'pleaseEnterContent', 'pleaseChoose', 'pleaseFillName',
  'pleaseFillInThePlanName', 'noAvatarOrName', 'upDataAPPTitle', 'upDataAPPContent',
  'serviceProtocol', 'privacyPolicy', 'yourMailbox', 'password', 'change', 'invitationCode',
  'copy', 'save', 'shareTo', 'close', 'continue', 'finish', 'openBtn', 'avatar', 'nickName',
  'addNewPlan', 'addTitle', 'searchPlaceholder', 'section', 'sentence', 'continuousPunch', 'day',
  'experience', 'integral',

  // Sign-in, registration and first-run setup
  'slogan', 'and', 'agree', 'disagree', 'iHaveReadAndAgreed', 'mailboxError', 'getCode', 'sending',
  'sendSuccess', 'pleaseCheck', 'noEmailOrCodePassword', 'noEmailOrPassword', 'verificationCode',
  'second', 'resetPassword', 'changePassword', 'changeSuccess', 'noBindEmail', 'selectAndFill',
  'registeredUser', 'existingAccount', 'login', 'loginIng', 'loginSuccess', 'noAccount',
  'thirdPartyLogin', 'welcomeLogin', 'changeEmail', 'bindIng', 'oldEmailCode', 'oldEmailError',
  'newEmail', 'newEmailCode', 'newEmailError', 'changeEmailError', 'linkText',
  'personalitySettings', 'jumpOver', 'previous', 'duringWait', 'noEmailMessage', 'emailSuccess',
  'pleaseVerificationCode', 'verifyEmail', 'verifyEmailSuccess', 'experienceApp',

  // Courses, lessons and the quiz
  'adding', 'scenes', 'moreRecommendations', 'viewCourse', 'allDialogue', 'backStudy',
  'startLearning', 'startThisCourseStudy', 'displayAll', 'putAway', 'chooseLearningPlan',
  'recording', 'marvelous', 'nowPlaying', 'reviewTest', 'stepBar', 'newGrouping', 'title',
  'collectoring', 'collectorSuccess', 'canceling', 'cancelSuccess', 'clickIheIconToStartRecording',
  'wrongExercise', 'reviewFinish', 'nextQuestion', 'answerWrong', 'thenCome', 'swipeOutAgain',
  'selectAnswer', 'identification', 'tryAgain', 'distributionReward', 'studyAgainContent',
  'studyAgain', 'exampleSentence', 'teach', 'favourite', 'addToPlan', 'goBack', 'playbackSpeed',

  // Study plans, review, check-in and discovery
  'addPlan', 'noPlanText', 'pleaseLearnInOrder', 'pullUpText', 'dropDownText', 'letGoUpText',
  'letGoDownText', 'delete', 'edit', 'areYouSureYouDelete', 'switching',
  'longPressAndDragOnSorting', 'chooseCourse', 'chooseCourseScene', 'todaySign', 'todayStudy',
  'week', 'month', 'signedIn', 'signed', 'signing', 'task', 'receive', 'goStudy',
  'numberOfExercises', 'startPracticing', 'doReviewAfterLearning', 'startImmediately', 'fear',
  'addMemoryCard', 'groupName', 'classificationIsDeleted', 'deleteThisSentence', 'nameIsRequired',
  'successfullyModified', 'sortChange', 'received', 'monday', 'tuesday', 'wednesday', 'thursday',
  'friday', 'saturday', 'sunday', 'emailNoVerify', 'activeNow', 'audioDemonstrate', 'notify1',
  'notify2',

  // Personal centre and settings
  'language', 'locale.zh-hans', 'locale.thai', 'inviteFriends', 'signOut', 'isAndroidSetLocaleHit',
  'quantity', 'dayOfStudy', 'about', 'exitSuccessfully', 'feedbackInfo', 'birthday',
  'confirmDelUser', 'confirmDelText1', 'confirmDelText2', 'receiveCodeError',
  'immediatelyEvaluate', 'allRead', 'openPush', 'currentVersion',
] as const

export type MessageKey = (typeof messageKeys)[number]

// The paged list and the picture source sheet look their texts up under their own
// prefixes (`pagedList.*`, `picker.*`); no screen names these keys.
export const pagedListKeys = [
  'pulling', 'loosing', 'refreshing', 'refreshSuccess', 'loadMore', 'loadingMore', 'finished',
  'error', 'empty', 'reload', 'emptyError', 'firstLoading',
] as const

export type PagedListKey = (typeof pagedListKeys)[number]

export const pickerKeys = ['camera', 'album', 'cancel'] as const

export type PickerKey = (typeof pickerKeys)[number]

// The platform's own prompts that no screen's message names (the recorder, saving a picture).
export const platformKeys = ['microphoneDenied', 'microphoneUnavailable', 'recordingFailed', 'saveFailed', 'copyFailed'] as const

export type PlatformKey = (typeof platformKeys)[number]

// Names that only assistive technology reads: controls drawn as a glyph or picture alone.
// (the discovery and review screens' icon-only buttons and the web view's refusal among them)
export const a11yKeys = [
  'record', 'playOwnRecording', 'option',
  'search', 'previousPicture', 'nextPicture', 'deleteSentence', 'clearText', 'addressRefused',
  'viewPicture', 'showPassword', 'playSentence', 'openActivity', 'backToTop',
] as const

export type A11yKey = (typeof a11yKeys)[number]
