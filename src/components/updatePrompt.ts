import { showConfirmDialog } from 'vant'
import { getLatestVersion } from '@/api/letter'
import { dialogName } from './kitAccessibility'
import { settings } from '@/config'
import { t } from '@/locale'
import { openStorePage } from '@/platform/browser'
import { getInstalledVersion, getOsName } from '@/platform/device'

// The update offer of the study and personal tabs. Both check at their first load, but one run
// offers the update at most once, and two checks in flight together share one prompt.

let offered = false
let running: Promise<void> | null = null

/** Any text other than the installed version counts as another version: there is no ordering. */
export const isInstalledVersion = (latest: unknown): boolean => latest === getInstalledVersion()

export function offerUpdateOnce(): Promise<void> {
  if (offered) return Promise.resolve()
  if (running) return running
  running = (async () => {
    try {
      let latest: unknown
      try {
        latest = await getLatestVersion(getOsName())
      } catch {
        return // a failed check offers nothing
      }
      if (isInstalledVersion(latest) || offered) return
      offered = true
      try {
        await showConfirmDialog({
          title: t('upDataAPPTitle'),
          message: t('upDataAPPContent'),
          confirmButtonText: t('confirmText'),
          cancelButtonText: t('cancelButtonText'),
          ...dialogName(t('upDataAPPTitle')),
        })
      } catch {
        return
      }
      await openStorePage(settings)
    } finally {
      running = null
    }
  })()
  return running
}
