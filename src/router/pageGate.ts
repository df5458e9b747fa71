// The entry screen paints before the rest of the shell (texts, session store, bars) has loaded;
// every other page, and whatever needs the session store, waits for it here.
let ready: Promise<unknown> = Promise.resolve()

export function holdPagesUntil(shell: Promise<unknown>): void {
  ready = shell
}

/** Resolves once the shell every page but the entry screen needs is installed. */
export function pagesReady(): Promise<unknown> {
  return ready
}
