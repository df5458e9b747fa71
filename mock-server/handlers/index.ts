/*
 * Joins the handler lists of the separate areas into the one array that msw matches requests
 * against.
 */
import { controlHandlers, fallbackHandlers } from './control'
import { mediaHandlers } from './media'
import { userHandlers } from './user'
import { courseSharedHandlers } from './courseShared'
import { incentiveSharedHandlers } from './incentiveShared'
import { appSharedHandlers } from './appShared'
import { shareHandlers } from './share'
import { onboardingHandlers } from './onboarding'
import { studyHandlers } from './study'
import { dialogueHandlers } from './dialogue'
import { quizHandlers } from './quiz'
import { speechHandlers } from './speech'
import { objectStoreHandlers } from './objectStore'
import { pushHandlers } from './push'
import { profileHandlers } from './profile'
import { courseHandlers } from './courses'
import { planListHandlers } from './plans'
import { incentiveHandlers } from './incentive'
import { personalHandlers } from './personal'
import { discoverHandlers } from './discover'
import { reviewHandlers } from './review'

/**
 * msw tries handlers from first to last and uses the first that responds, so order matters
 * wherever two patterns overlap. Keep `fallbackHandlers` at the end so that the specific handlers
 * get their turn first. `/media/:name` in `mediaHandlers` takes a single path segment, so the
 * deeper upload paths still reach `objectStoreHandlers`.
 */
export const handlers = [
  ...controlHandlers,
  ...mediaHandlers,
  ...userHandlers,
  ...courseHandlers,
  ...courseSharedHandlers,
  ...incentiveSharedHandlers,
  ...appSharedHandlers,
  ...shareHandlers,
  ...onboardingHandlers,
  ...studyHandlers,
  ...dialogueHandlers,
  ...quizHandlers,
  ...speechHandlers,
  ...objectStoreHandlers,
  ...pushHandlers,
  ...profileHandlers,
  ...planListHandlers,
  ...incentiveHandlers,
  ...personalHandlers,
  ...discoverHandlers,
  ...reviewHandlers,
  ...fallbackHandlers,
]
