/*
 * Reads a requested file from the fixture media folder on each request and sends it with a content
 * type chosen by its extension.
 */
import { http, HttpResponse } from 'msw'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { API } from '../util'

// the stand-in always runs from the project root
const MEDIA_DIR = join(process.cwd(), 'mock-server', 'fixtures', 'media') + '/'
/**
 * Keys are lower case and the lookup does not fold case, so "a.PNG" goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
}

// Fixture pictures, recordings and videos, served with CORS so canvases stay exportable.
export const mediaHandlers = [
  http.get(`${API}/media/:name`, async ({ params }) => {
    const name = String(params.name)
    const file = normalize(join(MEDIA_DIR, name))
    // A name like "a/b.png" stays inside the folder but is still refused, so only files directly
    // in it are served.
    if (!file.startsWith(MEDIA_DIR) || name.includes('/')) return new HttpResponse(null, { status: 404 })
    try {
      const bytes = await readFile(file)
      return new HttpResponse(bytes, {
        headers: {
          'content-type': TYPES[extname(name)] ?? 'application/octet-stream',
          'access-control-allow-origin': '*',
          'cache-control': 'no-store',
        },
      })
    } catch {
      // Any failed read ends here, whether the file is missing or the name is a folder.
      return new HttpResponse(null, { status: 404, headers: { 'access-control-allow-origin': '*' } })
    }
  }),
]
