// Every page: route name (the path's last segment), title ("%key%" or a literal), bar and switches.
export interface BarButton {
  /** code point of the glyph in the app's icon set */
  glyph: number
  /** the kit icon drawn instead of the glyph's own, where the glyph would mean another action */
  icon?: string
  size: number
  color?: string
}

export interface PageMeta {
  route: string
  path: string
  title?: string
  bar: 'custom' | 'titled'
  tab?: number
  button?: BarButton
  pullDownRefresh?: boolean
  noBackSwipe?: boolean
  overscroll?: boolean
}

const GREY = '#838483'

export const pageTable: PageMeta[] = [
  { route: 'guide', path: 'pages/guide/guide', bar: 'custom' },
  { route: 'protocol', path: 'pages/protocol/protocol', bar: 'custom', overscroll: true },
  { route: 'noLogin', path: 'pages/protocol/noLogin', bar: 'custom', overscroll: true },
  { route: 'login', path: 'pages/login/login', bar: 'custom' },
  { route: 'register', path: 'pages/register/register', bar: 'custom' },
  { route: 'resetPassword', path: 'pages/resetPassword/resetPassword', title: '%setPassword%', bar: 'titled' },
  { route: 'bindEmail', path: 'pages/bindEmail/bindEmail', title: '%bindEmail%', bar: 'titled' },
  { route: 'individuation', path: 'pages/individuation/individuation', bar: 'custom' },
  { route: 'preschoolTest', path: 'pages/preschoolTest/preschoolTest', bar: 'custom' },
  { route: 'recommend', path: 'pages/recommend/recommend', title: '%recommendations%', bar: 'titled' },
  { route: 'study', path: 'pages/study/study', bar: 'custom', tab: 0, overscroll: true },
  { route: 'userPlan', path: 'pages/study/userPlan', title: '%userPlan%', bar: 'titled', button: { glyph: 0xe92e, size: 24 } },
  { route: 'userPlanScene', path: 'pages/study/userPlanScene', title: '%editScene%', bar: 'titled', button: { glyph: 0xe758, icon: 'edit', size: 22, color: GREY } },
  { route: 'userPlanSceneAdd', path: 'pages/study/userPlanSceneAdd', title: '%addScene%', bar: 'titled' },
  { route: 'activeDetail', path: 'pages/study/activeDetail', title: '%active%', bar: 'titled' },
  { route: 'scoreBoard', path: 'pages/study/scoreBoard', title: '%scoreBoard%', bar: 'titled' },
  { route: 'sign', path: 'pages/study/sign', bar: 'custom' },
  { route: 'curriculum', path: 'pages/curriculum/curriculum', bar: 'custom', tab: 1, pullDownRefresh: true },
  { route: 'classify', path: 'pages/curriculum/classify', title: '%allCurriculum%', bar: 'titled' },
  { route: 'sceneDetail', path: 'pages/curriculum/sceneDetail', title: '%detail%', bar: 'titled' },
  { route: 'chapterDetail', path: 'pages/curriculum/chapterDetail', bar: 'custom' },
  { route: 'chapterDialogue', path: 'pages/curriculum/chapterDialogue', bar: 'custom', noBackSwipe: true },
  { route: 'search', path: 'pages/search/search', title: '%searchValue%', bar: 'titled' },
  { route: 'searchList', path: 'pages/search/searchList', title: '%searchValue%', bar: 'titled' },
  { route: 'discover', path: 'pages/discover/discover', bar: 'custom', tab: 2 },
  { route: 'webView', path: 'pages/discover/webView', title: 'ToDay', bar: 'titled' },
  { route: 'today', path: 'pages/discover/today', title: 'ToDay', bar: 'titled', button: { glyph: 0xe643, size: 22, color: GREY } },
  { route: 'chinesePinyin', path: 'pages/discover/chinesePinyin', title: '%chinesePinyin%', bar: 'titled' },
  { route: 'review', path: 'pages/review/review', bar: 'custom', tab: 3 },
  { route: 'reviewList', path: 'pages/review/reviewList', title: '%memoryCard%', bar: 'titled', button: { glyph: 0xe758, size: 24, color: GREY } },
  { route: 'reviewGroup', path: 'pages/review/reviewGroup', title: '%memoryCard%', bar: 'titled' },
  { route: 'errorQuestion', path: 'pages/review/errorQuestion', title: '%wrongQuestionBook%', bar: 'titled' },
  { route: 'personal', path: 'pages/personal/personal', bar: 'custom', tab: 4 },
  { route: 'myCourse', path: 'pages/personal/myCourse', title: '%myCourses%', bar: 'titled' },
  { route: 'integral', path: 'pages/personal/integral', bar: 'custom' },
  { route: 'settings', path: 'pages/personal/settings', title: '%settsings%', bar: 'titled' },
  { route: 'onSiteLetter', path: 'pages/personal/onSiteLetter', title: '%message%', bar: 'titled', button: { glyph: 0xe677, size: 24, color: GREY } },
  { route: 'letterDetail', path: 'pages/personal/letterDetail', title: '%message%', bar: 'titled' },
  { route: 'delUser', path: 'pages/personal/delUser', title: '%delUser%', bar: 'titled' },
  { route: 'feedback', path: 'pages/personal/feedback', title: '%feedback%', bar: 'titled' },
  { route: 'about', path: 'pages/personal/about', title: '%aboutUs%', bar: 'titled' },
  { route: 'help', path: 'pages/personal/help', title: 'Q&A', bar: 'titled' },
  { route: 'helpDetail', path: 'pages/personal/helpDetail', title: 'Q&A', bar: 'titled' },
  { route: 'editInfo', path: 'pages/personal/editInfo', title: '%personalInformation%', bar: 'titled' },
  { route: 'evaluation', path: 'pages/evaluation/evaluation', bar: 'custom' },
]

export const pageMeta = new Map(pageTable.map((p) => [p.route, p]))

/** The icon set's glyphs, drawn with the kit's icons. */
export const glyphIcons: Record<number, string> = {
  0xe92e: 'plus',
  0xe758: 'setting-o',
  0xe643: 'share-o',
  0xe677: 'passed',
}
