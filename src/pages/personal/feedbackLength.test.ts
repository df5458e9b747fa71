import { describe, expect, it } from 'vitest'
import { writeStorage } from '@/http'
import { createFeedback } from '@/api/personal'
import { issueTokens } from '~mock/db'

// The feedback field counts characters as the learner sees them (an emoji is one); the server's
// check must count the same way, or a text the counter allows is refused.
describe('feedback length', () => {
  it.each<[string, string, boolean]>([
    ['300 emoji: what the counter allows', '👍'.repeat(300), true],
    ['301 emoji: one past the counter', '👍'.repeat(301), false],
  ])('%s', async (_name, content, accepted) => {
    writeStorage('zorvaneToken', issueTokens(1001).accessToken)
    const sent = createFeedback({ content, fileUrl: [] })
    if (accepted) await expect(sent).resolves.toBe(true)
    else await expect(sent).rejects.toMatchObject({ message: expect.stringMatching(/ยาวเกินไป|过长/) })
  })
})
