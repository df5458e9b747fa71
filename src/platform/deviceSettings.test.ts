import { beforeEach, describe, expect, it, vi } from 'vitest'

// the plugins, mocked at their module boundary
const native = vi.hoisted(() => ({ on: true }))
const badge = vi.hoisted(() => ({ clear: vi.fn<() => Promise<void>>() }))
const settings = vi.hoisted(() => ({ open: vi.fn<(o: unknown) => Promise<{ status: boolean }>>() }))
vi.mock('./native', () => ({ isNative: () => native.on }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: badge }))
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: settings,
}))

import { resetAppBadge } from './badge'
import { openNotificationSettings } from './notificationSettings'

beforeEach(() => {
  native.on = true
  badge.clear.mockReset().mockResolvedValue(undefined)
  settings.open.mockReset().mockResolvedValue({ status: true })
})

describe('the app-icon badge', () => {
  it('is cleared on a device', async () => {
    await resetAppBadge()
    expect(badge.clear).toHaveBeenCalledTimes(1)
  })

  it('a refusing device does not fail the caller', async () => {
    badge.clear.mockRejectedValue(new Error('not supported'))
    await expect(resetAppBadge()).resolves.toBeUndefined()
  })

  it('a browser leaves the plugin alone', async () => {
    native.on = false
    await resetAppBadge()
    expect(badge.clear).not.toHaveBeenCalled()
  })
})

describe('the notification settings page', () => {
  it("opens the app's own notification page on both systems", async () => {
    await expect(openNotificationSettings()).resolves.toBe(true)
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'app_notification', optionIOS: 'appNotification' })
  })

  it.each<[string, () => void]>([
    ['the system reports it could not open', () => settings.open.mockResolvedValue({ status: false })],
    ['the plugin fails', () => settings.open.mockRejectedValue(new Error('no activity'))],
    ['a browser', () => (native.on = false)],
  ])('resolves false when %s', async (_name, arrange) => {
    arrange()
    await expect(openNotificationSettings()).resolves.toBe(false)
  })
})
