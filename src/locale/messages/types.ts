import type { A11yKey, MessageKey, PagedListKey, PickerKey, PlatformKey } from '../keys'

type DottedKey = Extract<MessageKey, `${string}.${string}`>
type FlatKey = Exclude<MessageKey, DottedKey>
type Scope<K> = K extends `${infer S}.${string}` ? S : never
type Leaf<K, S extends string> = K extends `${S}.${infer L}` ? L : never

// vue-i18n reads a dotted key as a path, so `locale.thai` must live at `locale: { thai }`.
type ScopedTexts = { [S in Scope<DottedKey>]: Record<Leaf<DottedKey, S>, string> }

export type MessageTable = Record<FlatKey, string> &
  ScopedTexts & {
    pagedList: Record<PagedListKey, string>
    picker: Record<PickerKey, string>
    platform: Record<PlatformKey, string>
    a11y: Record<A11yKey, string>
  }
