// npm start: the app in the browser on the stand-in server.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './setup.mjs'

ensureNodeModules()
const port = process.env.PORT || '5173'
console.log(`[start] Zorvane with the stand-in server: http://127.0.0.1:${port}/ (stand-in under /api)`)
const child = spawn('npx', ['vite', '--mode', 'development', '--port', port, '--host', '127.0.0.1'], { stdio: 'inherit', shell: true })
child.on('exit', (code) => process.exit(code ?? 0))
