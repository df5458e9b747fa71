import { recordingAddresses, recordingsBase, writeLinks } from './links.js'

// The recordings host is a deployment setting, written beside this page at build time.
async function main() {
  let base = null
  try {
    const reply = await fetch('./settings.json', { cache: 'no-store' })
    if (reply.ok) base = recordingsBase((await reply.json()).recordingsBase)
  } catch {
    base = null
  }
  if (!base) {
    document.getElementById('note').hidden = false
    return
  }
  writeLinks(document.getElementById('recordings'), recordingAddresses(base))
}

void main()
