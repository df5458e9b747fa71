// The app's floors, read from its imports: each folder imports only from the folders below it,
// no two modules import each other (directly or round a circle), and no app module imports a
// test kit or the test runner.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

/** Higher floors may import lower ones; the app's entry files stand on top. */
const FLOORS: Record<string, number> = {
  '': 9, // main.ts, App.vue, launch.ts, appShell.ts
  pages: 8,
  components: 7,
  store: 6,
  api: 5,
  router: 4,
  http: 4,
  locale: 3,
  platform: 2,
  config: 1,
  styles: 1,
}

const isTestFile = (path: string) => /\.test\.ts$/.test(path) || path.startsWith('test/')

/**
 * Lists app files as paths relative to src, the form the later checks compare. Declaration files
 * also end in .ts and so need their own exclusion.
 */
function appFiles(dir = SRC): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return appFiles(full)
    const rel = relative(SRC, full)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') && !isTestFile(rel) ? [rel] : []
  })
}

const files = appFiles()
const known = new Set(files)

/**
 * Gives null for a package. A local import that matches no app file still returns its path, so the
 * floor and test-kit checks can judge it by folder.
 */
function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = spec.slice(2)
  else if (spec.startsWith('.')) base = relative(SRC, resolve(SRC, dirname(from), spec))
  else return null
  base = base.replace(/\?.*$/, '')
  // "@/http" becomes "http", which is no file itself, and is found as "http/index.ts".
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) if (known.has(candidate)) return candidate
  return base
}

function importsOf(file: string): string[] {
  let text = readFileSync(join(SRC, file), 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  // Three forms are matched: a from clause, a dynamic import() and a bare import at the start of a
  // line. Each fills its own group, so only one of the three is set.
  const specs = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm)]
  return specs.map((m) => m[1] ?? m[2] ?? m[3])
}

const floorOf = (file: string) => {
  const top = file.includes('/') ? file.split('/')[0] : ''
  return { folder: top, floor: FLOORS[top] }
}

const graph = new Map(files.map((f) => [f, importsOf(f)]))

describe('the shape of the app', () => {
  it('every folder of the app has its floor', () => {
    // A folder missing from FLOORS would count as floor 0 in the next test, and imports from it
    // would pass unnoticed.
    const unknown = files.map((f) => floorOf(f)).filter((f) => f.floor === undefined)
    expect(unknown.map((f) => f.folder)).toEqual([])
  })

  it('no module imports from a folder on its own floor or above it', () => {
    const upward: string[] = []
    for (const [file, specs] of graph) {
      const own = floorOf(file)
      for (const spec of specs) {
        const target = resolveImport(file, spec)
        if (!target || !target.includes('/')) continue
        const their = floorOf(target)
        // Files of one folder may import each other, but folders on equal floors may not: router
        // and http are both 4, so neither can use the other.
        if (their.folder !== own.folder && (their.floor ?? 0) >= (own.floor ?? 0)) upward.push(`${file} -> ${target}`)
      }
    }
    expect(upward).toEqual([])
  })

  it('no app module imports the test runner or a test kit', () => {
    const found: string[] = []
    for (const [file, specs] of graph) {
      for (const spec of specs) {
        const target = resolveImport(file, spec)
        if (/^(vitest|@vue\/test-utils|@playwright\/|msw)/.test(spec) || (target && isTestFile(target))) found.push(`${file} -> ${spec}`)
      }
    }
    expect(found).toEqual([])
  })

  it('no modules import each other, directly or round a circle', () => {
    const edges = new Map<string, string[]>()
    for (const [file, specs] of graph) {
      // a type-only import leaves nothing at run time, but still ties the two modules together
      edges.set(file, specs.map((s) => resolveImport(file, s)).filter((t): t is string => !!t && known.has(t)))
    }
    const circles: string[] = []
    // No entry means not visited, open means on the current path, done means fully explored.
    const state = new Map<string, 'open' | 'done'>()
    const path: string[] = []
    const visit = (file: string) => {
      state.set(file, 'open')
      path.push(file)
      for (const next of edges.get(file) ?? []) {
        // Meeting an open file closes a circle: with path a, b, c and next b the entry reads "b ->
        // c -> b".
        if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next].join(' -> '))
        else if (!state.has(next)) visit(next)
      }
      path.pop()
      state.set(file, 'done')
    }
    // A file that nothing imports is reached only as a start, so every file gets its turn.
    for (const file of files) if (!state.has(file)) visit(file)
    expect(circles).toEqual([])
  })
})
