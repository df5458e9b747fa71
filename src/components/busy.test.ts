/*
 * Checks that one guard lets a single action through at a time, frees itself after success or
 * failure, and stays shut once finished.
 */
import { describe, expect, it } from 'vitest'
import { createBusy } from './busy'

describe('busy guard', () => {
  it('sends once for two taps in one task, and again after the first ended', async () => {
    const b = createBusy()
    let calls = 0
    let release!: () => void
    // The executor runs synchronously, so the count is already right when `run` returns its
    // promise.
    const action = () => new Promise<void>((r) => { calls++; release = r })
    const first = b.run(action)
    const second = b.run(action)
    expect(calls).toBe(1)
    expect(await second).toBeUndefined()
    release()
    await first
    expect(b.busy.value).toBe(false)
    void b.run(action)
    expect(calls).toBe(2)
  })

  it('is free again after a failure, inert for good after finish', async () => {
    const b = createBusy()
    await expect(b.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(b.busy.value).toBe(false)
    // `finish()` runs inside the action, so the guard's `finally` finds it finished and leaves
    // `busy` true.
    await b.run(() => b.finish())
    let ran = false
    await b.run(() => { ran = true })
    expect(ran).toBe(false)
    expect(b.busy.value).toBe(true)
  })
})
