import type { Plugin } from 'vite'

const FILE = 'static/html/recordings/settings.json'

/** Writes the stand-alone recordings page's setting beside it: built into the output, served in development. */
export function recordingsSettings(recordingsBase: string | undefined): Plugin {
  const body = JSON.stringify({ recordingsBase: recordingsBase ?? '' })
  return {
    name: 'zorvane-recordings-settings',
    configureServer(server) {
      server.middlewares.use(`/${FILE}`, (_req, res) => {
        res.setHeader('content-type', 'application/json')
        res.end(body)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE, source: body })
    },
  }
}
