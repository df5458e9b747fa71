/*
 * Builds a mock leaderboard of a chosen size and learner rank, then runs its first page through
 * the podium, own-box and list rules together, so the cases show how the three divide the records
 * between them. The title cases cover a stage name that is present, blank or absent.
 */
import { describe, expect, it } from 'vitest'
import type { ScoreBoardPage } from '@/api/incentive'
import { boardRecords } from '~mock/fixtures/incentive'
import { boardTitle, inList, ownRecordOf, podiumOf } from './scoreBoardLayout'

function layout(size: number, learnerRank: number) {
  const records = boardRecords(size, learnerRank).slice(0, 30)
  // A learner ranked below the first 30 is not in `records`, so the whole board is searched
  // instead.
  const own = records.find((r) => r.isMain) ?? boardRecords(size, learnerRank).find((r) => r.isMain)
  const page: ScoreBoardPage = {
    scoreBoardRecordPage: { list: records, total: size },
    userScoreRecord: own ? { ...own, userRank: learnerRank } : null,
  }
  return {
    podium: podiumOf(records.slice(0, 3)).map((p) => p.record?.id ?? null),
    own: ownRecordOf(page)?.userRank ?? null,
    list: records.filter(inList).map((r) => r.id),
  }
}

describe('leaderboard layout', () => {
  it('two records: second and first on the podium, the third place empty, no list', () => {
    expect(layout(2, 2)).toEqual({ podium: [5002, 5001, null], own: null, list: [] })
  })

  it('the learner second: on the podium, no own box', () => {
    const l = layout(35, 2)
    expect(l.podium).toEqual([5002, 5001, 5003])
    expect(l.own).toBeNull()
    expect(l.list[0]).toBe(5004)
    // The page holds 30 of the 35 records, and three of them stand on the podium.
    expect(l.list).toHaveLength(27)
  })

  it('the learner twelfth: the own box, and the list skips the learner', () => {
    const l = layout(35, 12)
    expect(l.own).toBe(12)
    expect(l.list).not.toContain(5012)
    expect(l.list).toHaveLength(26)
    // List index 0 is rank 4, so index 7 is rank 11; rank 12 is left out and 13 follows.
    expect(l.list.slice(7, 9)).toEqual([5011, 5013])
  })
})

describe('leaderboard title', () => {
  it.each<[unknown, string]>([
    ['ระดับเงิน', 'กระดานคะแนน - ระดับเงิน'],
    ['', 'กระดานคะแนน'],
    ['   ', 'กระดานคะแนน'],
    [undefined, 'กระดานคะแนน'],
    [null, 'กระดานคะแนน'],
  ])('stage %j', (stage, title) => {
    expect(boardTitle('กระดานคะแนน', stage)).toBe(title)
  })
})
