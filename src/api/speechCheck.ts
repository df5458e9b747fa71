import { settings, appConfig } from '@/config'
import { speechLanguage } from '@/locale'
import { uploadMultipart } from '@/platform/files'

// The two speech checks are multipart uploads outside the HTTP client: they carry exactly
// three headers of their own and read the envelope from the body text.
export type Verdict = 'pass' | 'fail' | null

export interface SpeechCheckInput {
  id: number | string
  file: Blob
  fileName?: string
  /** the access token as the page read it when it was created */
  token: string
  locale: string
}

export interface SpeechCheck {
  /** a number for this upload; later uploads get larger ones */
  attempt: number
  verdict: Promise<Verdict>
}

const SENTENCE = { path: '/course-server/chapter-dialogue/asr', field: 'dialogueId', resends: 2 }
const ANSWER = { path: '/course-server/review-question/asr', field: 'questionId', resends: 0 }

/** A truthy `data` is a pass, anything else a fail; an empty or unreadable body is no verdict. */
export function readVerdict(text: string): Verdict {
  if (!text) return null
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (body === null || typeof body !== 'object') return 'fail'
  return (body as { data?: unknown }).data ? 'pass' : 'fail'
}

export function speechCheckAddress(path: string): string {
  return `${settings.apiBaseUrl}/${path}`.replace(/\/{2,}/g, '/').replace(/^(https?):\//i, '$1://')
}

let attempts = 0

function check(kind: typeof SENTENCE, input: SpeechCheckInput): SpeechCheck {
  const attempt = ++attempts
  return { attempt, verdict: run(kind, input) }
}

async function run(kind: typeof SENTENCE, input: SpeechCheckInput): Promise<Verdict> {
  const send = () =>
    uploadMultipart({
      url: speechCheckAddress(kind.path),
      file: input.file,
      fileName: input.fileName ?? 'recording.mp3',
      fieldName: 'file',
      fields: { [kind.field]: input.id },
      headers: {
        Authorization: input.token,
        TenantId: String(appConfig.tenantId),
        language: speechLanguage(input.locale),
      },
      timeoutMs: appConfig.networkTimeoutMs,
    })
  for (let tries = 0; ; tries++) {
    try {
      const reply = await send()
      return readVerdict(reply.text)
    } catch {
      // no reply at all: send again a bounded number of times, then it counts as a fail
      if (tries >= kind.resends) return 'fail'
    }
  }
}

/** The sentence check of dialogue practice. */
export const uploadDialogueRecording = (input: SpeechCheckInput) => check(SENTENCE, input)
/** The spoken answer of the quiz: a transport failure is a wrong answer at once. */
export const uploadAnswerRecording = (input: SpeechCheckInput) => check(ANSWER, input)

/** Remembers the latest attempt per sentence or question, so a late verdict of an older recording is ignored. */
export function createAttemptTracker() {
  const latest = new Map<string | number, number>()
  return {
    begin(key: string | number, check: SpeechCheck): void {
      latest.set(key, Math.max(check.attempt, latest.get(key) ?? 0))
    },
    isCurrent(key: string | number, check: SpeechCheck): boolean {
      return latest.get(key) === check.attempt
    },
  }
}
