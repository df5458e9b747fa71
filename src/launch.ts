import { readStorage, writeStorage, deleteStorage } from '@/http'
import { settings } from '@/config'
import { headerLanguage, normaliseLocale, setLookupLocale } from '@/locale'
import { updateLanguage, updatePhoneSystem } from '@/api/account'
import { createPushAuthorization, createPushReceipt } from '@/api/push'
import { useUserStore } from '@/store/user'
import { pushNamedByServer } from '@/router'
import { getDeviceInfo, getOsName, isIOS } from '@/platform/device'
import { getPlatformLocale, lockPortrait, setPlatformLocale } from '@/platform/system'
import { getPushClientId, notificationsAllowed, onPushMessage, type PushMessage } from '@/platform/push'
import { requestInvitationCode } from '@/platform/referral'
import { onAppStateChange } from '@/platform/appState'
import { recorder } from '@/platform/recorder'

const MAX_PAYLOAD = 4096

/** The payload of a push message: a record, or JSON text of one. */
export function parsePayload(raw: unknown): Record<string, unknown> | null {
  let value = raw
  if (typeof raw === 'string') {
    if (raw.length > MAX_PAYLOAD) return null
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

export async function handlePushMessage(msg: PushMessage): Promise<void> {
  const data = { title: msg.title, type: msg.type, payload: msg.payload }
  await createPushReceipt({
    clientId: String(readStorage('userUniCid') || ''),
    osName: getOsName(),
    title: msg.title,
    type: msg.type,
    payload: JSON.stringify(data),
  })
  const payload = parsePayload(msg.payload)
  if (payload && typeof payload.name === 'string') await pushNamedByServer(payload.name)
}

async function registerPush(): Promise<void> {
  const clientId = await getPushClientId()
  if (!clientId) return
  writeStorage('userUniCid', clientId)
  await createPushAuthorization({ clientId, notifyStatus: await notificationsAllowed() })
}

async function askReferral(): Promise<void> {
  const code = await requestInvitationCode(settings.referralKey)
  if (code) writeStorage('InvitationCode', code)
}

let stopListening: (() => void) | undefined

/** Runs once per start; the entry screen does not wait for it. */
export async function runLaunch(startLocale: string = getPlatformLocale()): Promise<boolean> {
  // a browser cannot lock the orientation, and that is no reason to stop
  await lockPortrait()
  try {
    if (readStorage('zorvaneToken') !== '') {
      await useUserStore().getInfo()
      await updatePhoneSystem(await getDeviceInfo())
      if (isIOS()) {
        const locale = normaliseLocale(startLocale)
        setPlatformLocale(locale)
        setLookupLocale(locale)
        await updateLanguage(headerLanguage(startLocale))
      }
    } else {
      await updatePhoneSystem(await getDeviceInfo())
    }
  } catch {
    return false // the client has told the learner; no push or referral in this run
  }
  void registerPush().catch(() => undefined)
  stopListening?.()
  stopListening = onPushMessage((msg) => void handlePushMessage(msg).catch(() => undefined))
  void askReferral().catch(() => undefined)
  return true
}

/** The study position is asked of the server again after every return from the background. */
export function watchBackground(): () => void {
  return onAppStateChange((active) => {
    if (active) return
    deleteStorage('courseId')
    deleteStorage('sceneId')
    recorder.cancel()
  })
}
