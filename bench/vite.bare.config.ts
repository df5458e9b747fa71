/*
 * Builds the bare page for es2020 into `dist-bench/bare`, emptied first, with a manifest of the
 * output.
 */
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../dist-bench/bare', import.meta.url)), emptyOutDir: true, manifest: true, target: 'es2020' },
})
