// Service prefixes that screens also use for calls of their own.
export const authPath = '/user-server/user/auth'
export const userPath = '/user-server/user'
export const userCoursePath = '/course-server/user-course'
export const userPlanPath = '/course-server/user-plan'
export const memoryCardCategoryPath = '/course-server/user-memory-card-category'
export const wrongQuestionPath = '/course-server/user-wrong-question'
export const incentivePath = '/incentive-server'
