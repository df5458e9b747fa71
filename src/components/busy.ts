import { ref, type Ref } from 'vue'

export interface Busy {
  /** true while the action runs (and for good once `finish()` was called) */
  readonly busy: Ref<boolean>
  /** Runs the action unless one is already running or the screen is finished; resolves undefined when skipped. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
  /** Keeps the action inert after it completed the screen (a report sent once, a sign-out on its way). */
  finish(): void
}

/**
 * An action that sends is inert while it runs: a second Enter, click or tap in the same task sends nothing.
 * The flag is set synchronously, so two events in one task cannot both pass.
 */
export function createBusy(): Busy {
  const busy = ref(false)
  let finished = false
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value || finished) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      if (!finished) busy.value = false
    }
  }
  function finish(): void {
    finished = true
    busy.value = true
  }
  return { busy, run, finish }
}
