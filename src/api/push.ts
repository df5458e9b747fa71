/*
 * Posts two push records to the application server through the shared client, a client's
 * notification setting and a received message, both carrying `clientId`.
 */
import { server } from '@/http'

export interface PushAuthorization {
  clientId: string
  notifyStatus: boolean
}

export interface PushReceipt {
  clientId: string
  osName: 'ios' | 'android'
  title?: string
  type?: string
  payload: string
}

export const createPushAuthorization = (body: PushAuthorization) =>
  server().post('/app-server/user-authorize-setting/create', body)

export const createPushReceipt = (body: PushReceipt) =>
  server().post('/app-server/user-receive-push-record/create', body)
