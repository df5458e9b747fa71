/** A description longer than this many characters can be expanded and folded. */
export const PROFILE_FOLD_AFTER = 18

/** Counts characters as the learner sees them written (code points), an absent text as empty. */
export const profileLength = (text: unknown): number => (typeof text === 'string' ? Array.from(text).length : 0)

export const needsProfileToggle = (text: unknown): boolean => profileLength(text) > PROFILE_FOLD_AFTER
