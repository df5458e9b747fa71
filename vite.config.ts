import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { postcssRpx } from './build/rpx'
import { recordingsSettings } from './build/recordingsSettings'

const REQUIRED_IN_PRODUCTION = ['VITE_API_BASE_URL', 'VITE_WEB_SITE', 'VITE_SUPPORT_EMAIL']

// The kit's style entries, every one: the component resolver adds these imports while a page is
// transformed, where the start-up dependency scan cannot see them, so a cold development server
// would find them one page at a time and reload the app each time. Declared up front they are
// bundled once at start, for the pages of today and those still to come.
function kitStyleEntries(): string[] {
  const kit = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return readdirSync(kit)
    .filter((name) => existsSync(join(kit, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
}

// What the app's workers import from the libraries (the start-up scan reads pages, not workers).
const WORKER_DEPENDENCIES = ['@breezystack/lamejs']

// Mounts the stand-in server under /api on the dev and preview servers.
function standInServer(enabled: boolean): Plugin {
  const mount = async (use: (fn: unknown) => void) => {
    const { createStandInMiddleware } = await import('./mock-server/middleware')
    use(createStandInMiddleware())
  }
  return {
    name: 'zorvane-stand-in',
    apply: () => enabled,
    async configureServer(server) {
      await mount((fn) => server.middlewares.use(fn as never))
    },
    async configurePreviewServer(server) {
      await mount((fn) => server.middlewares.use(fn as never))
    },
  }
}

// Compile-time switches of the libraries, for builds (tests keep the libraries' defaults).
const buildFlags = {
  // every component is written with setup: the options API and the devtools hooks stay out
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  // the message tables hold plain texts, looked up by our own plain-text compiler: no message
  // compiler, no legacy API, no translation components or directive
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  __INTLIFY_JIT_COMPILATION__: 'true',
  __VUE_I18N_LEGACY_API__: 'false',
  __VUE_I18N_FULL_INSTALL__: 'false',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  __VUE_I18N_PROD_DEVTOOLS__: 'false',
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === 'production') {
    const missing = REQUIRED_IN_PRODUCTION.filter((k) => !env[k])
    if (missing.length) throw new Error(`Missing deployment settings: ${missing.join(', ')}`)
  }
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      standInServer(mode === 'development' || mode === 'e2e'),
      recordingsSettings(env.VITE_RECORDINGS_BASE),
    ],
    resolve: {
      alias: {
        // messages are plain texts: the runtime build needs no message compiler
        'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock-server', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [postcssRpx()] } },
    define: {
      __APP_VERSION__: JSON.stringify('2.2.34'),
      ...(command === 'build' ? buildFlags : {}),
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173 },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      outDir: process.env.OUT_DIR || 'dist',
      manifest: process.env.BENCH_MANIFEST === '1',
      // Chunks of a few hundred bytes (the kit's helpers, small API modules) each cost a request:
      // on a slow network they queue for the browser's few connections ahead of the server
      // calls the entry screen's wait depends on. Those without side effects join a chunk that
      // loads with them.
      rollupOptions: { output: { experimentalMinChunkSize: 4000 } },
    },
    worker: { format: 'es' },
    // without the workers' imports the first recording would find the encoder late and reload the app
    optimizeDeps: { include: ['vant/es', ...kitStyleEntries(), ...WORKER_DEPENDENCIES] },
  }
})
