import type { ScoreBoardPage, ScoreRecord } from '@/api/incentive'

export interface PodiumPlace {
  /** 1 to 3 */
  rank: number
  record: ScoreRecord | undefined
}

/** The podium left to right: second, first, third; a missing place has no record. */
export function podiumOf(firstPage: readonly ScoreRecord[]): PodiumPlace[] {
  return [2, 1, 3].map((rank) => ({ rank, record: firstPage[rank - 1] }))
}

/** The title with the stage's name after " - "; without a name, the title alone (no dangling dash). */
export function boardTitle(title: string, stageName: unknown): string {
  const stage = typeof stageName === 'string' ? stageName.trim() : ''
  return stage ? `${title} - ${stage}` : title
}

/** The learner's own box shows only below the podium. */
export function ownRecordOf(page: ScoreBoardPage | null): (ScoreRecord & { userRank?: number }) | null {
  const own = page?.userScoreRecord
  return own && Number(own.userRank) > 3 ? own : null
}

/** A row under the podium: everyone from the fourth on, except the learner, who has the own box. */
export const inList = (record: ScoreRecord, index: number): boolean => index >= 3 && !record.isMain
