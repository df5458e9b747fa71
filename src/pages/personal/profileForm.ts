import type { ProfileUpdate } from '@/api/personal'
import type { UserRecord } from '@/api/types'

// What the profile page sends. A birthday goes only when the record had one or a date was picked
// (a nickname change must not make today the birthday), and only an uploaded address is a picture.

/** The picker's range: the same day and month in 1900 up to now; 29 February becomes the 28th (1900 had none). */
export function birthdayBounds(now: Date): { min: Date; max: Date } {
  const month = now.getMonth()
  const day = month === 1 && now.getDate() === 29 ? 28 : now.getDate()
  return { min: new Date(1900, month, day), max: now }
}

export interface ProfileFields {
  nickname: string
  /** the uploaded (or already saved) picture address; never a local file */
  headImg: string
  /** a date the learner picked, in milliseconds; null when none was picked */
  pickedBirthday: number | null
}

/** The update's body, or null when neither a nickname nor a picture is left. */
export function profileBody(record: Pick<UserRecord, 'id' | 'birthday'>, fields: ProfileFields): ProfileUpdate | null {
  if (!fields.nickname && !fields.headImg) return null
  const body: ProfileUpdate = { id: record.id }
  if (fields.nickname) body.nickname = fields.nickname
  if (fields.headImg) body.headImg = fields.headImg
  if (fields.pickedBirthday !== null) body.birthday = fields.pickedBirthday
  else if (record.birthday) body.birthday = record.birthday
  return body
}
