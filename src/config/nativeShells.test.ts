/*
 * Reads the Android and iOS project files as text and compares them with `appConfig`, the
 * Capacitor configuration, package.json and the sources of the installed plugins. Nothing is
 * built: patterns pull values out of manifests, plists and the Xcode project, and only the sign-in
 * script is actually run. Several files are read while the tests are being collected, so a missing
 * one fails the whole run and not just a single test. The plugin checks need node_modules to be
 * installed.
 */
import { execFileSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import { appConfig } from './index'

// The committed Android and iOS shells against the configuration: what a phone build relies on
// and no SDK checks before the store does.
const root = join(__dirname, '../..')
/**
 * Paths are relative to the repository root, and a missing file throws.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8')
const pkg = JSON.parse(read('package.json')) as {
  version: string
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}

const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')
const infoPlist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/** The value after a key of a flat plist dictionary (string or array of strings). */
function plistValue(xml: string, key: string): string | string[] | undefined {
  // Group 2 holds the text of a string value and group 3 the inside of an array. Another kind of
  // value after the key, such as `<true/>`, does not match and gives undefined like an absent key.
  const m = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(xml)
  if (!m) return undefined
  // Compared with undefined, not by truthiness: an empty `<string></string>` must return '' here,
  // because group 3 is undefined for it and the next line would throw.
  if (m[2] !== undefined) return m[2]
  return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
}

/** `"key" = "text";` lines of an InfoPlist.strings file. */
function stringsFile(path: string): Record<string, string> {
  // The `m` flag lets `^` match at each line, and `\\.` keeps an escaped quote inside the text.
  // Escapes stay undecoded, and the last of two equal keys wins.
  return Object.fromEntries([...read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]))
}

const USAGE_KEYS = ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']
/**
 * One character of the script is enough to match. This tells a translated text from one left in
 * another script; it does not judge the wording.
 */
const THAI = /[\u0E00-\u0E7F]/
const CHINESE = /[\u4E00-\u9FFF]/

describe('the Android shell', () => {
  it.each(['RECORD_AUDIO', 'CAMERA', 'POST_NOTIFICATIONS', 'INTERNET'])('asks for %s', (permission) => {
    // The closing quote in the pattern ends the name, so a longer permission that merely begins
    // the same does not count.
    expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"`))
  })

  it('drops the advertising id that the analytics and sign-in libraries merge in', () => {
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"')
    // `tools:node="remove"` makes the manifest merger delete the entry even when a library brings
    // it, and it needs the `tools` namespace checked above.
    expect(manifest).toMatch(/<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/)
    // An entry closed right after its name has no remove marker and would request the permission.
    expect(manifest).not.toMatch(/AD_ID"\s*\/>/)
  })

  describe('keeps the session out of backups and device transfers', () => {
    // the files the session lives in: our Preferences group, the secure storage plugin's own file
    // and the sign-in library's provider data
    const prefsGroup = /const PREFS_GROUP = '([^']+)'/.exec(read('src/platform/storage.ts'))?.[1]
    // Taken from the installed plugin's source and not repeated here, so a plugin update that
    // renames its file makes the exclusion check fail until the rules follow.
    const secureFile = /PREFERENCES_FILE = "([^"]+)"/.exec(
      read('node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java'),
    )?.[1]
    const signInDir = 'node_modules/@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login'
    const signInFiles = ['AppleProvider', 'GoogleProvider', 'OAuth2Provider'].flatMap((f) =>
      [...read(`${signInDir}/${f}.java`).matchAll(/(?:SHARED_PREFERENCE_NAME|PREFS_NAME) = "([^"]+)"/g)].map((m) => m[1]),
    )
    // Android stores a SharedPreferences group as `<name>.xml`, and the exclusion rules name that
    // file. A name that was not found would turn into 'undefined.xml', which is why the first test
    // below insists on both.
    const sessionFiles = [prefsGroup, secureFile, ...signInFiles].map((f) => `${f}.xml`)
    const rules = (name: string) => read(`android/app/src/main/res/xml/${name}.xml`)
    const excluded = (xml: string) => [...xml.matchAll(/<exclude domain="sharedpref" path="([^"]+)" \/>/g)].map((m) => m[1])
    // The path '.' excludes the whole domain and so covers any file in it.
    const covers = (paths: string[], file: string) => paths.includes('.') || paths.includes(file)
    // An absent section gives '', which the tests reject before they look at its exclusions.
    const section = (xml: string, tag: string) => new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? ''

    it('backup is off and both rule files are named', () => {
      expect(prefsGroup).toBeTruthy()
      expect(secureFile).toBeTruthy()
      // Guards the pattern above: if the constants were renamed it would find nothing, and the
      // exclusion checks would pass without looking at those files.
      expect(signInFiles.length).toBeGreaterThanOrEqual(3)
      expect(manifest).toContain('android:allowBackup="false"')
      expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"')
      expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    })

    it.each([
      ['backup_rules', 'full-backup-content'],
      ['data_extraction_rules', 'cloud-backup'],
      // switching backup off leaves a new device's transfer on from Android 12
      ['data_extraction_rules', 'device-transfer'],
    ])('%s, %s', (file, tag) => {
      const body = section(rules(file), tag)
      expect(body).not.toBe('')
      // Comparing the uncovered files with an empty list makes a failure print their names.
      expect(sessionFiles.filter((f) => !covers(excluded(body), f))).toEqual([])
      expect(body).not.toMatch(/<include\b/)
    })
  })

  it('gives push messages a white status-bar glyph of its own', () => {
    // The captured name is used again to open the drawable, so the manifest must point at a vector
    // file that exists.
    const icon = /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/([\w]+)"/.exec(manifest)?.[1]
    expect(icon).toBeTruthy()
    expect(icon).not.toMatch(/launcher/)
    const drawable = read(`android/app/src/main/res/drawable/${icon}.xml`)
    expect(drawable).toMatch(/^<vector\b/m)
    expect(drawable.match(/android:pathData="[^"]+"/g)?.length).toBeGreaterThan(0)
    // the system uses the alpha alone: every colour is opaque white
    const colours = [...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1])
    expect(colours.length).toBeGreaterThan(0)
    // Android writes colours alpha first, so #FFFFFFFF is full opacity followed by white. The set
    // collapses repeats, and one different colour adds a second member.
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']))
    // a tint of the app's own colour for the notification
    const tint = /default_notification_color" android:resource="@color\/(\w+)"/.exec(manifest)?.[1]
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(`<color name="${tint}">#0165FF</color>`)
  })

  it('carries the configured version name and code, and the example app id as its fallback', () => {
    expect(gradle).toContain(`versionCode ${appConfig.versionCode}`)
    expect(gradle).toContain(`versionName "${appConfig.versionName}"`)
    expect(gradle).toMatch(/applicationId zorvaneAppId/)
    // The second argument must equal the Capacitor app id, so both configurations fall back to the
    // same one.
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
    // Xcode quotes a path that contains a hyphen, which is why this one has quotes and the Thai
    // one has none.
    expect(pbxproj).toContain('path = "zh-Hans.lproj/InfoPlist.strings";')
    expect(pbxproj).toMatch(/InfoPlist\.strings in Resources/)
  })

  it('carries the configured version name and code, and the app id from the deployment settings', () => {
    // The plist holds only references to build settings; the actual numbers are in the Xcode
    // project and are compared below.
    expect(plistValue(infoPlist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)')
    expect(plistValue(infoPlist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)')
    // Collects the setting from every build configuration in the project. As a set they must
    // shrink to the one expected value, so a version changed in just one configuration fails, and
    // so does a setting that is absent.
    const settings = (name: string) => [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1])
    expect(new Set(settings('MARKETING_VERSION'))).toEqual(new Set([appConfig.versionName]))
    expect(new Set(settings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(appConfig.versionCode)]))
    expect(new Set(settings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set(['"$(ZORVANE_APP_ID)"']))
    // The dots of the id are escaped to match only dots, and `^`, `$` and the `m` flag require the
    // line to hold nothing else.
    expect(read('ios/deployment.xcconfig')).toMatch(new RegExp(`^ZORVANE_APP_ID = ${String(capacitorConfig.appId).replace(/\./g, '\\.')}$`, 'm'))
  })

  it('stays upright on iPhone; on iPad the launch can lock portrait because the app runs full screen', () => {
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    // the four orientations the configuration allows; under multitasking iPadOS would ignore the lock
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toHaveLength(4)
    expect(infoPlist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/)
  })

  it('declares standard encryption only, so uploads skip the export question', () => {
    expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/)
  })

  describe('the privacy manifest', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy')
    // Maps each declared category to its reason codes, for example
    // NSPrivacyAccessedAPICategoryUserDefaults to ['CA92.1']. The reasons key must follow the
    // category directly, as the pattern allows only whitespace between them.
    const reasons = Object.fromEntries(
      [...privacy.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)].map(
        (m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])],
      ),
    )
    // Group 1 is the type without its prefix, such as 'EmailAddress', and group 2 the rest of that
    // entry. Spread into an array because both the name check and the loop below go through it.
    const collected = [...privacy.matchAll(/<dict>\s*<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>([\s\S]*?)<\/dict>/g)]

    it('is bundled with the app target', () => {
      expect(pbxproj).toContain('path = PrivacyInfo.xcprivacy;')
      expect(pbxproj).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/)
    })

    it('tracks nobody and names what the app collects', () => {
      expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
      // Further types may be declared; these four must be among them.
      expect(collected.map((m) => m[1])).toEqual(expect.arrayContaining(['EmailAddress', 'UserID', 'AudioData', 'ProductInteraction']))
      for (const [, type, body] of collected) {
        expect(body, type).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/)
        expect(body, type).toMatch(/<string>NSPrivacyCollectedDataTypePurpose\w+<\/string>/)
      }
    })

    // every required-reason API that the plugins' iOS sources call has its category and reason here
    const REQUIRED_REASON_APIS: [string, RegExp, string][] = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|NSUserDefaults/, 'CA92.1'],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', /creationDate|modificationDate|contentModificationDateKey|\bgetattrlist\b|\bfstat\(/, 'C617.1'],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time/, '35F9.1'],
      ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|systemFreeSize|\bstatfs\(/, 'E174.1'],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/, '54BD.1'],
    ]
    // Walks the folder recursively and collects Swift and Objective-C files. A folder that does
    // not exist gives an empty list, so a package without iOS sources adds nothing.
    const swiftSources = (dir: string): string[] =>
      existsSync(dir)
        ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
            e.isDirectory() ? swiftSources(join(dir, e.name)) : /\.(swift|m|h)$/.test(e.name) ? [join(dir, e.name)] : [],
          )
        : []
    const pluginCode = Object.keys(pkg.dependencies)
      .filter((n) => /capacitor|capawesome|capgo/.test(n))
      .flatMap((n) => swiftSources(join(root, 'node_modules', n, 'ios')))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')

    it('finds the plugins\' iOS sources to check', () => {
      // Without this, a changed folder layout could leave the text empty, and every API below
      // would then count as unused.
      expect(pluginCode.length).toBeGreaterThan(10000)
    })

    it.each(REQUIRED_REASON_APIS)('%s', (category, api, reason) => {
      // Checked in both directions: an API found in the sources needs its reason, and a category
      // whose API is not found must not be declared, so removing a plugin may mean removing its
      // entry.
      if (api.test(pluginCode)) expect(reasons[category]).toContain(reason)
      else expect(reasons[category] ?? []).toEqual([])
    })
  })

  describe('sign-in URL schemes', () => {
    // The project file keeps the script as one quoted string, so the pattern steps over escaped
    // quotes instead of ending at the first one.
    const phase = /\/\* Sign-in URL schemes \*\/ = \{[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj)
    // Parsing as JSON decodes the escaped quotes and line breaks into runnable shell text. If the
    // phase is absent the script is '', and the next test fails on it.
    const script = JSON.parse(`"${phase?.[1] ?? ''}"`) as string

    it('are added at build time, never as a fixed entry that may stay empty', () => {
      expect(infoPlist).not.toContain('CFBundleURLTypes')
      // The cases below replace exactly this text with the path of their stub. If it changed, the
      // replacement would do nothing and the stub would record no commands.
      expect(script).toContain('pb=/usr/libexec/PlistBuddy')
    })

    // the phase's script, run with a stand-in for PlistBuddy that records each command
    it.each([
      [{ FACEBOOK_APP_ID: '1234', GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.example' }, ['fb1234', 'com.googleusercontent.apps.example']],
      [{ FACEBOOK_APP_ID: '1234', GOOGLE_IOS_URL_SCHEME: '' }, ['fb1234']],
      [{ FACEBOOK_APP_ID: '', GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.example' }, ['com.googleusercontent.apps.example']],
      [{ FACEBOOK_APP_ID: '', GOOGLE_IOS_URL_SCHEME: '' }, []],
    ])('with %o: %o', (env, schemes) => {
      // A directory per case keeps the log of one from being read by the next.
      const dir = mkdtempSync(join(tmpdir(), 'url-schemes-'))
      const log = join(dir, 'log')
      const stub = join(dir, 'PlistBuddy')
      // The stub edits no plist; it appends each argument on a line of its own, so a command given
      // as a single argument can later be found as a whole line.
      writeFileSync(stub, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done\n`)
      chmodSync(stub, 0o755)
      // Passing `env` replaces the environment, so sign-in settings of the machine running the
      // tests cannot reach the script. `PATH` is handed on for the commands it calls.
      execFileSync('/bin/sh', ['-c', script.replace('pb=/usr/libexec/PlistBuddy', `pb=${stub}`)], {
        env: { PATH: process.env.PATH, TARGET_BUILD_DIR: dir, INFOPLIST_PATH: 'Info.plist', ...env },
      })
      const commands = existsSync(log) ? readFileSync(log, 'utf8').split('\n') : []
      // 'Add :CFBundleURLTypes:0:CFBundleURLSchemes:0 string fb1234' yields 'fb1234'. The index
      // after the types is left open, but the order of the schemes is compared.
      const added = commands.filter((c) => /^Add :CFBundleURLTypes:\d+:CFBundleURLSchemes:0 string /.test(c)).map((c) => c.split(' string ')[1])
      expect(added).toEqual(schemes)
      // Required in all four cases, including the one that adds no scheme.
      expect(commands).toContain('Delete :CFBundleURLTypes')
    })
  })

  it('gives the analytics configuration phase its inputs and outputs', () => {
    const phase = /\/\* Analytics configuration \*\/ = \{([\s\S]*?)\};/.exec(pbxproj)?.[1] ?? ''
    // Returns the quoted entries with their quotes, hence the double quoting in the expected
    // values; a list that is not found gives [].
    const list = (name: string) => new RegExp(`${name} = \\(([\\s\\S]*?)\\);`).exec(phase)?.[1].match(/"[^"]+"/g) ?? []
    expect(list('inputPaths')).toEqual(['"$(SRCROOT)/App"'])
    expect(list('outputPaths')).toEqual(['"$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist"'])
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

  it('uses one Capacitor release for core, CLI and both platforms, in package.json and the lock file', () => {
    const names = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']
    const declared = names.map((n) => pkg.dependencies[n] ?? pkg.devDependencies[n])
    // An exact version without `^` or `~`, so the comparisons below have one release to match, not
    // a range.
    expect(declared[0]).toMatch(/^\d+\.\d+\.\d+$/)
    expect(new Set(declared)).toEqual(new Set([declared[0]]))
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string }> }
    // The lock file records what is really installed; a changed package.json without a new install
    // fails here.
    expect(names.map((n) => lock.packages[`node_modules/${n}`]?.version)).toEqual(declared)
    // the iOS shell's Capacitor package follows the same release
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${declared[0]}")`)
  })
})

describe('the plugins', () => {
  // A dependency counts as a device plugin when its own package.json declares both an Android and
  // an iOS part, so a new plugin joins these checks without being listed here.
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
      // Takes the first number of the peer range, so '>=7.0.0' gives 7. A plugin without such a
      // range gives NaN, which equals no major version and fails.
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
    // The loop has found every plugin, so equal counts leave no room for a registration of a
    // removed one.
    expect(iosPackage.match(/\.package\(name:/g)).toHaveLength(plugins.length)
  })
})

describe('what the repository holds of the shells', () => {
  it('has no build outputs, copied web files, analytics configuration or signing keys', () => {
    // Outside a git checkout there is no list of tracked files, and the test passes without
    // checking.
    if (!existsSync(join(root, '.git'))) return
    // Only tracked files are listed, so local build outputs that git ignores do no harm. The empty
    // text after the last line break matches none of the patterns.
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
