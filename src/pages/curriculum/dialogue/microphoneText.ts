import type { RecorderErrorKind } from '@/platform/recorder'
import { t } from '@/locale'

const KEYS = {
  denied: 'platform.microphoneDenied',
  unavailable: 'platform.microphoneUnavailable',
  failed: 'platform.recordingFailed',
} as const

/** What the learner is told when the recorder cannot record. */
export function microphoneText(kind: RecorderErrorKind): string {
  return t(KEYS[kind])
}
