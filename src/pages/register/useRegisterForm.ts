import { ref, watch } from 'vue'
import { showPageLoadingToast } from '@/components/LoadingToast'
import { t } from '@/locale'
import { useUserStore } from '@/store/user'
import { sendMailCode } from '@/api/account'
import { checkMailVerified, isVerifiedReply } from '@/api/auth'
import type { RegisterBody } from '@/api/types'
import { replace } from '@/router'
import { getOsName } from '@/platform/device'
import { isValidEmail } from '@/components/form/email'
import { errorToast, warnToast } from '@/components/form/toasts'
import { withDots } from '@/components/form/ellipsis'

/** 1: with an e-mail code; 2: the address is verified already; 0: the code did not come, verify later. */
export type VerifyType = 0 | 1 | 2

const NO_CODE_DELAY_MS = 3000

export function useRegisterForm() {
  const store = useUserStore()

  const mode = ref<'Google' | 'E-Mail'>(getOsName() === 'android' ? 'Google' : 'E-Mail')
  const email = ref('')
  const code = ref('')
  const password = ref('')
  const inviteCode = ref('')
  const agreed = ref(false)
  const busy = ref(false)
  const verifyType = ref<VerifyType>(1)
  /** the exact address that the server reported as verified */
  let verifiedFor = ''

  // "verified" belongs to the address that was checked, not to whatever is typed later
  watch(email, (now) => {
    if (verifyType.value === 2 && now !== verifiedFor) {
      verifyType.value = 1
      verifiedFor = ''
    }
  })

  /** Run each time the page is shown, e.g. back from the mail app. */
  async function checkVerified(): Promise<void> {
    const mail = email.value
    if (!isValidEmail(mail)) return
    try {
      const reply = await checkMailVerified(mail)
      // a reply for an address that has since been edited says nothing about the current one
      if (isVerifiedReply(reply) && email.value === mail) {
        verifiedFor = mail
        verifyType.value = 2
      }
    } catch {
      // no message of the page's own
    }
  }

  /** The screen's send step; `run` is the send-code control's. */
  async function sendCode(run: (request: () => Promise<unknown>) => Promise<boolean>): Promise<void> {
    if (!isValidEmail(email.value)) return void errorToast(t('mailboxError'))
    const mailbox = email.value
    await run(() => sendMailCode({ mailbox, scene: 1 }))
  }

  function countdownEnded(): void {
    setTimeout(() => {
      verifyType.value = 0
    }, NO_CODE_DELAY_MS)
  }

  function body(): RegisterBody {
    return {
      mailbox: email.value,
      code: code.value,
      password: password.value,
      verifyType: code.value !== '' ? 1 : verifyType.value,
      inviteCode: inviteCode.value,
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!agreed.value) return void warnToast(t('pleaseCheck'))
    if (email.value === '' || (verifyType.value === 1 && code.value === '')) return void warnToast(t('noEmailOrCodePassword'))
    if (password.value === '') return void warnToast(t('noEmailOrPassword'))
    const loading = showPageLoadingToast({ message: withDots(t('duringWait')), duration: 0, forbidClick: true })
    busy.value = true
    let done = false
    try {
      await store.registerUser(body())
      await store.getInfo()
      done = true
    } catch {
      // the server's message is up; everything typed stays
    } finally {
      loading.close()
      busy.value = false
    }
    if (done) await replace('individuation')
  }

  return { mode, email, code, password, inviteCode, agreed, busy, verifyType, checkVerified, sendCode, countdownEnded, body, submit }
}
