// npm run build:native: the production web build, the deployment values for the shells, then
// `cap sync` for Android and iOS. Every value comes from the build environment (see README).
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, rmSync, writeFileSync } from 'node:fs'

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// iOS reads these through ios/deployment.xcconfig; Android's Gradle reads the environment itself
const IOS_SETTINGS = ['ZORVANE_APP_ID', 'DEVELOPMENT_TEAM', 'FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN', 'GOOGLE_IOS_URL_SCHEME']
const lines = IOS_SETTINGS.filter((k) => process.env[k]).map((k) => `${k} = ${process.env[k]}`)
writeFileSync('ios/deployment.local.xcconfig', `// written by npm run build:native; not committed\n${lines.join('\n')}\n`)

// the analytics (and push) configuration files, from paths the build environment names
const files = [
  ['ZORVANE_GOOGLE_SERVICES_JSON', 'android/app/google-services.json'],
  ['ZORVANE_GOOGLE_SERVICE_INFO_PLIST', 'ios/App/App/GoogleService-Info.plist'],
]
for (const [name, target] of files) {
  const source = process.env[name]
  if (!source) {
    console.warn(`${name} is not set: ${target} ${existsSync(target) ? 'stays as it is' : 'is missing (analytics and push stay off)'}`)
    continue
  }
  if (!existsSync(source)) {
    console.error(`${name} names a file that does not exist`)
    process.exit(1)
  }
  // replaced rather than overwritten, so Xcode's copy phase (which watches the folder) runs again
  rmSync(target, { force: true })
  copyFileSync(source, target)
}

run('npx', ['vite', 'build', '--mode', 'production'])
run(process.execPath, ['scripts/cap.mjs', 'sync', 'android'])
run(process.execPath, ['scripts/cap.mjs', 'sync', 'ios'])
