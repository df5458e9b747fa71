import type { RecorderErrorKind } from '@/platform/recorder'

// The message tables hold no text for a recorder that cannot record; these stand in until they do.
const TEXTS: Record<'Thai' | 'zh-Hans', Record<RecorderErrorKind, string>> = {
  Thai: {
    denied: 'กรุณาอนุญาตให้แอปใช้ไมโครโฟน',
    unavailable: 'ไม่พบไมโครโฟนบนอุปกรณ์นี้',
    failed: 'บันทึกเสียงไม่สำเร็จ กรุณาลองอีกครั้ง',
  },
  'zh-Hans': {
    denied: '请允许应用使用麦克风',
    unavailable: '此设备上没有可用的麦克风',
    failed: '录音失败，请再试一次',
  },
}

export function microphoneText(kind: RecorderErrorKind, locale: string): string {
  return (locale === 'zh-Hans' ? TEXTS['zh-Hans'] : TEXTS.Thai)[kind]
}
