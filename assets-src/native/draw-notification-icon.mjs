// Makes Android's status-bar icon for push messages from our own glyph (notification-icon.svg): a
// vector drawable in plain white, since the system draws that icon from its alpha alone.
// Run: node assets-src/native/draw-notification-icon.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const source = readFileSync(join(here, 'notification-icon.svg'), 'utf8')
const target = join(here, '../../android/app/src/main/res/drawable/ic_stat_zorvane.xml')

/**
 * Turns one tag into a name-to-value object. Only double-quoted values are matched, and they stay
 * strings: `<circle cx="4" r="2">` gives { cx: '4', r: '2' }.
 */
const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]))
const viewBox = attrs(/<svg[^>]*>/.exec(source)[0]).viewBox.split(/\s+/).map(Number)
// The drawable takes only the width and height of the viewBox, so any other origin would be lost
// and the drawing would land shifted.
if (viewBox[0] !== 0 || viewBox[1] !== 0) throw new Error('the glyph must start at 0 0')

const paths = []
for (const [tag, name] of source.matchAll(/<(path|circle)\b[^>]*>/g)) {
  const a = attrs(tag)
  if (name === 'circle') {
    const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number)
    // Two half-turn arcs stand in for the circle, as a vector drawable has no circle element:
    // centre 12,12 with radius 3 starts at 9,12, goes 6 right, then 6 back.
    paths.push(`    <path android:fillColor="#FFFFFFFF" android:pathData="M${cx - r},${cy} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0 Z" />`)
  } else if (a.fill === 'none' && a.stroke) {
    // Outlines keep their stroke instead of being filled. The fallbacks, butt and miter, are SVG's
    // own defaults.
    paths.push(
      `    <path android:strokeColor="#FFFFFFFF" android:strokeWidth="${a['stroke-width']}" android:strokeLineCap="${a['stroke-linecap'] ?? 'butt'}"` +
        ` android:strokeLineJoin="${a['stroke-linejoin'] ?? 'miter'}" android:pathData="${a.d}" />`,
    )
  } else {
    paths.push(`    <path android:fillColor="#FFFFFFFF" android:pathData="${a.d}" />`)
  }
}

writeFileSync(
  target,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- made by assets-src/native/draw-notification-icon.mjs from notification-icon.svg -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${viewBox[2]}"
    android:viewportHeight="${viewBox[3]}">
${paths.join('\n')}
</vector>
`,
)
console.log('drew', target)
