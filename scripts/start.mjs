// npm start: the app in the browser on the stand-in server.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { ensureNodeModules } from './setup.mjs'

const HOST = '127.0.0.1'
const port = Number(process.env.PORT || 5173)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`[start] PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

// The address printed must be the one served: a taken port stops here instead of letting the
// server move to another one while a newcomer opens someone else's server.
const free = await new Promise((resolve) => {
  const probe = createServer()
  probe.once('error', () => resolve(false))
  probe.listen(port, HOST, () => probe.close(() => resolve(true)))
})
if (!free) {
  console.error(`[start] port ${port} on ${HOST} is taken (another server runs there). Stop it, or choose a port: PORT=5180 npm start`)
  process.exit(1)
}

ensureNodeModules()
console.log(`[start] Zorvane with the stand-in server: http://${HOST}:${port}/ (stand-in under /api)`)
// --strictPort: should the port be taken in the meantime, fail rather than serve elsewhere
const child = spawn('npx', ['vite', '--mode', 'development', '--port', String(port), '--host', HOST, '--strictPort'], {
  stdio: 'inherit',
  shell: true,
})
child.on('exit', (code) => process.exit(code ?? 0))
