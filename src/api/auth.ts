import { server } from '@/http'
import { authPath } from './paths'

/** The server's answer on an address: a record with a truthy `data` when it is verified (a bare flag is taken too). */
export type MailVerifyReply = { data?: unknown } | boolean | null

export const checkMailVerified = (mail: string) => server().get<MailVerifyReply>(`${authPath}/verify/mail`, { params: { mail } })

export const isVerifiedReply = (reply: MailVerifyReply): boolean =>
  reply === true || (reply !== null && typeof reply === 'object' && Boolean(reply.data))
