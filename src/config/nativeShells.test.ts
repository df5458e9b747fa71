import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import { appConfig } from './index'

// The committed Android and iOS shells against the configuration: what a phone build relies on
// and no SDK checks before the store does.
const root = join(__dirname, '../..')
const read = (path: string): string => readFileSync(join(root, path), 'utf8')
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> }

const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')
const infoPlist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/** The value after a key of a flat plist dictionary (string or array of strings). */
function plistValue(xml: string, key: string): string | string[] | undefined {
  const m = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(xml)
  if (!m) return undefined
  if (m[2] !== undefined) return m[2]
  return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
}

/** `"key" = "text";` lines of an InfoPlist.strings file. */
function stringsFile(path: string): Record<string, string> {
  return Object.fromEntries([...read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]))
}

const USAGE_KEYS = ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']
const THAI = /[\u0E00-\u0E7F]/
const CHINESE = /[\u4E00-\u9FFF]/

describe('the Android shell', () => {
  it.each(['RECORD_AUDIO', 'CAMERA', 'POST_NOTIFICATIONS', 'INTERNET'])('asks for %s', (permission) => {
    expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"`))
  })

  it('carries the configured version name and code, and the example app id as its fallback', () => {
    expect(gradle).toContain(`versionCode ${appConfig.versionCode}`)
    expect(gradle).toContain(`versionName "${appConfig.versionName}"`)
    expect(gradle).toMatch(/applicationId zorvaneAppId/)
    expect(gradle).toContain(`deployment('ZORVANE_APP_ID', '${capacitorConfig.appId}')`)
  })
})

describe('the iOS shell', () => {
  it.each(USAGE_KEYS)('explains %s in Thai and in Chinese', (key) => {
    const th = stringsFile('ios/App/App/th.lproj/InfoPlist.strings')[key]
    const zh = stringsFile('ios/App/App/zh-Hans.lproj/InfoPlist.strings')[key]
    expect(th).toMatch(THAI)
    expect(zh).toMatch(CHINESE)
    // the plist's own text (shown when no localisation applies) is the fallback locale's
    expect(plistValue(infoPlist, key)).toBe(th)
  })

  it('ships both localisations in the app bundle', () => {
    expect(pbxproj).toContain('path = th.lproj/InfoPlist.strings;')
    expect(pbxproj).toContain('path = "zh-Hans.lproj/InfoPlist.strings";')
    expect(pbxproj).toMatch(/InfoPlist\.strings in Resources/)
  })

  it('carries the configured version name and code, and the app id from the deployment settings', () => {
    expect(plistValue(infoPlist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)')
    expect(plistValue(infoPlist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)')
    const settings = (name: string) => [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1])
    expect(new Set(settings('MARKETING_VERSION'))).toEqual(new Set([appConfig.versionName]))
    expect(new Set(settings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(appConfig.versionCode)]))
    expect(new Set(settings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set(['"$(ZORVANE_APP_ID)"']))
    expect(read('ios/deployment.xcconfig')).toMatch(new RegExp(`^ZORVANE_APP_ID = ${String(capacitorConfig.appId).replace(/\./g, '\\.')}$`, 'm'))
  })

  it('stays upright on iPhone and turns every way on iPad', () => {
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toHaveLength(4)
  })

  it('may receive push messages: the entitlement and the background mode', () => {
    expect(plistValue(infoPlist, 'UIBackgroundModes')).toContain('remote-notification')
    expect(plistValue(read('ios/App/App/App.entitlements'), 'aps-environment')).toBeTruthy()
    expect(pbxproj).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
  })
})

describe('the configuration', () => {
  it('names one version everywhere', () => {
    expect(pkg.version).toBe(appConfig.versionName)
    expect(capacitorConfig.appName).toBe(appConfig.productName)
  })
})

describe('the plugins', () => {
  const plugins = Object.keys(pkg.dependencies).filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } }
    return Boolean(meta.capacitor?.android && meta.capacitor?.ios)
  })
  const coreMajor = Number(pkg.dependencies['@capacitor/core'].split('.')[0])
  const androidSettings = read('android/capacitor.settings.gradle')
  const androidBuild = read('android/app/capacitor.build.gradle')
  const iosPackage = read('ios/App/CapApp-SPM/Package.swift')

  it('every device plugin of package.json is there', () => {
    expect(plugins.length).toBeGreaterThan(0)
    expect(plugins).toEqual(
      expect.arrayContaining(['@capgo/capacitor-social-login', '@capacitor-firebase/analytics', '@capawesome/capacitor-badge', 'capacitor-native-settings']),
    )
  })

  it.each(Object.keys(pkg.dependencies).filter((n) => n !== '@capacitor/core' && /capacitor|capawesome|capgo/.test(n) && !/^@capacitor\/(android|ios)$/.test(n)))(
    '%s is built for the core major version',
    (name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { peerDependencies?: Record<string, string> }
      const range = meta.peerDependencies?.['@capacitor/core'] ?? ''
      expect(Number(/(\d+)/.exec(range)?.[1])).toBe(coreMajor)
    },
  )

  it('both shells register every device plugin after sync', () => {
    for (const name of plugins) {
      expect(androidSettings, name).toContain(`node_modules/${name}/android')`)
      expect(iosPackage, name).toContain(`path: "../../../node_modules/${name}")`)
    }
    // and nothing that is no longer a dependency
    expect(androidBuild.match(/implementation project\(/g)).toHaveLength(plugins.length)
    expect(iosPackage.match(/\.package\(name:/g)).toHaveLength(plugins.length)
  })
})

describe('what the repository holds of the shells', () => {
  it('has no build outputs, copied web files, analytics configuration or signing keys', () => {
    if (!existsSync(join(root, '.git'))) return
    const files = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).split('\n')
    const forbidden = [
      /(^|\/)build\//,
      /(^|\/)\.gradle\//,
      /(^|\/)public\//,
      /google-services\.json$/,
      /GoogleService-Info\.plist$/,
      /\.(jks|keystore|p12|mobileprovision)$/,
      /local\.properties$/,
      /deployment\.local\.xcconfig$/,
      /capacitor\.config\.json$/,
    ]
    expect(files.filter((f) => forbidden.some((re) => re.test(f)))).toEqual([])
  })
})
