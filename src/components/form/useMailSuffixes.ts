import { ref, type Ref } from 'vue'
import { getCommonMailSuffixes } from '@/api/account'
import { onLoad } from '@/platform/pages'

/** The domains for address completion, asked for once when the calling page loads; empty when the call fails. */
export function useMailSuffixes(): Ref<string[]> {
  const suffixes = ref<string[]>([])
  onLoad(() => {
    getCommonMailSuffixes()
      .then((list) => {
        suffixes.value = Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string' && d !== '') : []
      })
      .catch(() => undefined)
  })
  return suffixes
}
