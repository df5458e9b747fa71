// In-memory data of the stand-in. Every test starts from a fresh copy (resetDb).
export interface UserRow {
  id: number
  nickname: string
  headImg: string
  birthday: string | number | null
  mailbox: string | null
  mailVerifyStatus: number
  invitationCode: string
  bindCode: string | null
  pushClientId: string | null
  userType: number
  todaySign: number
  password?: string
  deviceId?: string
  language?: string
  phoneSys?: Record<string, unknown>
}

/**
 * expiresAt is in milliseconds since the epoch, on the same scale as Date.now().
 */
export interface Session {
  userId: number
  expiresAt: number
}

/** Passwords of the stand-in's accounts: test values only. */
export const TEST_PASSWORD = 'test-pass-1'
export const EXPIRED_TOKEN = 'expired-token'
export const GOOD_INVITE = 'GOODCODE'
export const BAD_INVITE = 'BADCODE'

/**
 * Builds new objects on each call, so changes a test makes to a user are gone after the next
 * reset.
 */
function baseUsers(): UserRow[] {
  return [
    {
      id: 1001,
      nickname: 'นักเรียน',
      headImg: '/api/media/avatar-1.png',
      birthday: null,
      mailbox: 'learner@example.com',
      mailVerifyStatus: 1,
      invitationCode: 'INV1001',
      bindCode: null,
      pushClientId: 'cid-old',
      userType: 1,
      todaySign: 0,
      password: TEST_PASSWORD,
    },
    {
      id: 1002,
      nickname: '学员',
      headImg: '/api/media/avatar-2.png',
      birthday: '2000-01-01',
      mailbox: 'bound@example.com',
      mailVerifyStatus: 0,
      invitationCode: 'INV1002',
      bindCode: 'FRIEND01',
      pushClientId: null,
      userType: 1,
      todaySign: 1,
      password: TEST_PASSWORD,
    },
  ]
}

function createDb() {
  const users = new Map<number, UserRow>(baseUsers().map((u) => [u.id, u]))
  const tokens = new Map<string, Session>()
  // The token is known but its expiry is 0, which lets tests tell an expired session from an
  // unknown token.
  tokens.set(EXPIRED_TOKEN, { userId: 1001, expiresAt: 0 })
  return {
    users,
    tokens,
    nextUserId: 2000,
    nextToken: 1,
    /** per-feature state that handler families keep */
    extra: {} as Record<string, unknown>,
  }
}

export type Db = ReturnType<typeof createDb>
/**
 * A reset replaces the whole object. Importers see the new one through the live binding, but a
 * copy of the reference kept elsewhere would go stale.
 */
export let db: Db = createDb()

const resetters: (() => void)[] = []
/** Handler families register their own fresh state here. */
export function onReset(fn: () => void): void {
  // The function also runs at once, so the state exists before the first reset.
  resetters.push(fn)
  fn()
}

export function resetDb(): void {
  db = createDb()
  // Runs after db is replaced, so a resetter that writes to db reaches the new copy.
  for (const fn of resetters) fn()
}

export function issueTokens(userId: number): { accessToken: string; refreshToken: string } {
  // The counter keeps tokens distinct within one copy of the data: the first for user 1001 is
  // test-access-1001-1. Only the access token is stored, valid for seven days.
  const n = db.nextToken++
  const accessToken = `test-access-${userId}-${n}`
  db.tokens.set(accessToken, { userId, expiresAt: Date.now() + 7 * 24 * 3600 * 1000 })
  return { accessToken, refreshToken: `test-refresh-${userId}-${n}` }
}

export function publicUser(u: UserRow): Omit<UserRow, 'password' | 'deviceId' | 'language' | 'phoneSys'> {
  // Fields are dropped by name, so a new private field of UserRow must be added here and to the
  // return type.
  const { password: _p, deviceId: _d, language: _l, phoneSys: _s, ...rest } = u
  return rest
}
