// A page entry with only the hook lists the page hooks register into. Imported by tests only.
import type { PageEntry } from '@/platform/pages'

export function bareEntry(fields: Partial<PageEntry> = {}): PageEntry {
  const hooks = { load: [], show: [], ready: [], hide: [], unload: [], backPress: [], pageScroll: [], pullDownRefresh: [], navigationBarButtonTap: [] }
  return { hooks, ...fields } as unknown as PageEntry
}
