// Records as the application server sends and receives them; field names are the server's.

export type { DeviceInfo } from '@/platform/device'

/** The server sends its yes/no fields as booleans or as 0/1. */
export type ServerFlag = boolean | number | null

export interface PageResult<T> {
  list: T[]
  total: number
}
export type ApiPage<T> = PageResult<T>

export interface PageQuery {
  pageNo: number
  pageSize: number
}

export interface UserRecord {
  id: number
  nickname?: string | null
  headImg?: string | null
  /** a date text or milliseconds, as the server keeps it */
  birthday?: string | number | null
  mailbox?: string | null
  mailVerifyStatus?: ServerFlag
  /** the learner's own code */
  invitationCode?: string | null
  /** the code bound to the account */
  bindCode?: string | null
  pushClientId?: string | null
  userType?: number | null
  todaySign?: ServerFlag
}

export interface LoginResult {
  accessToken: string
  refreshToken: string
  /** outside providers only: the account's first sign-in */
  useFirst?: ServerFlag
  /** WeChat sign-in only */
  mailbox?: string | null
}

export interface LoginBody {
  mailbox: string
  password: string
}

export interface RegisterBody {
  mailbox: string
  code: string
  password: string
  /** 2 when the address was verified beforehand, else 1 */
  verifyType: number
  inviteCode?: string
}

/** Google and Facebook; each carries its provider's signed credential so the server can check it. */
export interface ProviderLoginBody {
  email?: string
  openid: string
  unionid?: string
  nickname?: string
  headimgurl?: string
  idToken?: string
  accessToken?: string
}

export interface AppleLoginBody {
  email?: string
  openId: string
  familyName?: string
  giveName?: string
  identityToken?: string
  authorizationCode?: string
}

export interface WxLoginBody {
  code: string
}

/** 1 registration, 2 forgotten password, 3 password change, 4 binding or verifying, 5 change (old address), 6 change (new address) */
export type MailCodeScene = 1 | 2 | 3 | 4 | 5 | 6

/** Shown as the value followed by the unit. */
export interface PropertyPair {
  value: string | number
  unit: string
}

export interface CourseBadge {
  imgUrl: string
}

export interface Course {
  id: number
  name: string
  thumbnailUrl?: string
  courseTimePropertie?: PropertyPair
  chapterCountPropertie?: PropertyPair
  studyCountPropertie?: PropertyPair
  newPropertie?: CourseBadge | null
  firePropertie?: CourseBadge | null
}

export interface CourseType {
  id: number
  name: string
  /** "tuijiankecheng" stands for the recommended courses */
  pinyinCode: string
  childs?: CourseType[]
}

export interface Scene {
  id: number
  courseId: number
  name: string
  thumbnailUrl?: string
  /** chapters done; absent counts as 0 */
  studyChapters?: number
  /** chapters in all */
  chapters?: number
  /** a plan of the learner holds it */
  isJoinPlan?: ServerFlag
}

export interface Chapter {
  id: number
  /** 1 a dialogue chapter, any other value a review chapter */
  reviewType: number
  /** 1 not started, 2 the current chapter */
  studyType: number
  completions?: number
  /** the chapters that a review chapter covers */
  chapterIds?: number[]
}

export interface WordToken {
  pinyin?: string
  cnWords: string
  /** the Thai transliteration */
  pronounce?: string
  /** a dictionary word, looked up by thesaurusId */
  keyStatus?: ServerFlag
  /** a word with alternatives */
  isReplace?: ServerFlag
  thesaurusId?: number | null
}

export interface DialogueSentence {
  id: number
  /** start in the chapter video, "mm:ss" */
  timeline?: string | null
  /** 1 left, 2 right */
  direction: number
  characterName?: string
  characterUrl?: string
  wordsList: WordToken[]
  /** the translation */
  otherSentence?: string
  cnAudioUrl?: string
  /** the recording's cache key */
  audioName?: string
  /** a memory-card group holds it */
  collectStatus?: ServerFlag
}

export interface UserPlan {
  id: number
  name: string
  /** the plan that the study tab follows */
  isCurrent?: ServerFlag
  /** made by the learner: may be renamed and deleted */
  isUpdate?: ServerFlag
  /** only where a scene is being added */
  isIncludeScene?: ServerFlag
}

export interface PlanScene {
  /** the entry within the plan; a new order is saved as a list of these */
  id: number
  /** the scene; removal from the plan uses it */
  sceneId: number
  courseId: number
  name: string
  thumbnailUrl?: string
  /** 3 gives a tinted row in the study home's scene drawer */
  codeStudyTypeId?: number
}

/** Opens dialogue practice (reviewType 1) or the quiz; also the body of the chapter start. As a page query every value arrives as text. */
export interface ChapterLaunch {
  userPlanId: number
  courseId: number
  sceneId: number
  chapterId: number
  reviewType: number
  /** the list in its text form, passed on unchanged */
  reviewChapterIds: string
  /** "2" ends the lesson without quiz; a memory card sends none */
  isNoQuestion?: '1' | '2'
}

/** The chapter start's body: a launch whose covered chapters go as the server gave them. */
export type ChapterStart = Omit<ChapterLaunch, 'reviewChapterIds'> & {
  /** the node's `chapterIds` list, or its own `id` */
  reviewChapterIds: number[] | number
}

export interface QuestionAttempt {
  id: number
  /** attempts the learner needed */
  total: number
}

export interface ChapterEnd {
  userPlanId: number
  courseId: number
  /** null for a course's review test */
  sceneId: number | null
  chapterId: number | null
  /** always 1 from dialogue practice */
  reviewType: number
  reviewChapterIds?: string
  /** the quiz only: the same value as reviewChapterIds */
  chapterIds?: string
  /** empty from dialogue practice */
  questionList: QuestionAttempt[]
}

export interface RewardPrompt {
  /** "jifen" points, "jingyan" experience; other codes are ignored */
  codeRewardPinyin: string
  amount: number
}

export interface RewardResult {
  imageUrl?: string
  title1?: string
  title2?: string
  rewardPromptListRespVOList?: RewardPrompt[]
}

/** The reward popup's input. */
export interface ReceiveDetail {
  imageUrl: string
  titleOne: string
  titleTwo: string
  experience: number
  /** points */
  integral: number
}

/**
 * 1 text topic with recorded options; 2 picture topic with recorded options;
 * 3 recorded topic with text options A to F; 4 recorded topic with picture options;
 * 5 and 6 recorded topic answered by speaking.
 */
export type QuestionType = 1 | 2 | 3 | 4 | 5 | 6

export interface WrongQuestion {
  id: number
  /** a QuestionType; the server may send others */
  questionType: number
  /** the question's instruction */
  questionCodeProfile: string
}

export interface MemoryCardCategory {
  id: number
  name: string
  dialogueCount?: number
  unit?: string
  /** only when asked for a given sentence */
  isExists?: ServerFlag
}

export interface MemoryCardSentence extends DialogueSentence {
  planId: number
  courseId: number
  sceneId: number
  chapterId: number
}

export interface UploadToken {
  token: string
  domain: string
  host: string
}

export interface ResourceCounter {
  /** 1 points, 2 experience */
  type: number
  numbers: number
  name: string
}

export interface PromotionActivity {
  id: number
  name: string
  /** rich text */
  content?: string
  /** the curtain picture */
  imgUrl?: string
  userPartake?: ServerFlag
}

/** One group of the courses tab: a course type with the first page of its courses. */
export interface CourseGroup {
  courseTypeRespVO: CourseType
  courseRespVO: PageResult<Course>
}

/** A learner's plan on a course, as a course or scene detail lists it. */
export interface PlanEntry {
  id: number
  courseId?: number
  /** the plan's name (scene detail) */
  cnName?: string
}

export interface FileEntry {
  id?: number
  fileUrl?: string
  /** a video's poster */
  thumbnailUrl?: string
}

/** A course as its detail call returns it. */
export interface CourseDetail extends Course {
  courseFileRespVOList?: FileEntry[] | null
  isCollection?: ServerFlag
  /** 0 or absent: no completion state; 1 shows its label in the accent colour */
  isCompletion?: number | null
  isCompletionName?: string | null
  profile?: string | null
  /** the course has a review test */
  isReview?: ServerFlag
  planPageResult?: PageResult<PlanEntry> | null
}

/** A scene as its detail call returns it. */
export interface SceneDetail extends Scene {
  profile?: string | null
  /** the rating, shown on read-only stars */
  score?: number | null
  sceneFileRespVOList?: FileEntry[] | null
  /** the top video: its first entry */
  sceneFileVedioRespVOList?: FileEntry[] | null
  /** the teaching videos */
  sceneFileMaterialRespVOList?: FileEntry[] | null
  planPageResult?: PageResult<PlanEntry> | null
}

/** A sentence found by search: it names its course. */
export interface FoundSentence extends DialogueSentence {
  courseId?: number
}

export interface SearchResult {
  courseRespVO?: PageResult<Course> | null
  sceneRespVO?: PageResult<Scene> | null
  chapterRespVO?: PageResult<FoundSentence> | null
}
