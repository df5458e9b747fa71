// The study tab's own pictures (tab icons, shortcuts, the notification card, the logo). The entry
// screen fetches them during its wait, so that on a slow network they are cached before the tab's
// scene request goes out instead of competing with it.
import { tabBar } from '@/config'

const STUDY_PICTURES = ['ic_xx_xxjh', 'ic_xx_phb', 'ic_xx_dk', 'notify', 'pic_logo']

export const studyTabPictures = (): string[] => [
  // each tab is drawn at rest and as current from the start
  ...tabBar.list.flatMap((t) => [t.icon, t.selectedIcon]),
  ...STUDY_PICTURES.map((name) => `/static/study/${name}.png`),
]

export function fetchStudyTabPictures(): void {
  for (const src of studyTabPictures()) new Image().src = src
}
