// npm run native:assets: draws our source pictures, then makes every icon and launch image size
// of both shells from them with @capacitor/assets, and Android's status-bar icon for push messages.
import { spawnSync } from 'node:child_process'

const steps = [
  [process.execPath, ['assets-src/native/draw.mjs']],
  [process.execPath, ['assets-src/native/draw-notification-icon.mjs']],
  [
    'npx',
    [
      'capacitor-assets', 'generate', '--assetPath', 'assets-src/native', '--android', '--ios',
      '--iconBackgroundColor', '#0165FF', '--iconBackgroundColorDark', '#0165FF',
      '--splashBackgroundColor', '#ffffff', '--splashBackgroundColorDark', '#ffffff',
    ],
  ],
]
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
