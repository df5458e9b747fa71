/*
 * Posts once with a null field, a query that needs encoding and isToken false, then prints the
 * reply and the running environment for reading.
 */
import { it, expect } from 'vitest'
import { create } from '@/http/HttpClient'
import { loadDeviceValues } from '@/platform/device'
it('probe', async () => {
  await loadDeviceValues()
  const r = await create('http://localhost/api/', undefined).post('/app-server/echo', { a: 1, b: null }, { params: { q: '你好 x&y', l: ['a b', 'ไทย'] }, headers: { isToken: false } })
  console.log(JSON.stringify(r, null, 1))
  console.log(typeof fetch, String(fetch).slice(0, 80), location.href)
  expect(1).toBe(1)
})
