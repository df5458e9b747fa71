/*
 * Mounts the reward popup with hand-made detail records and checks what it renders and emits:
 * amount tiles, titles, picture address and tablet styling. Most cases go through `detail`, which
 * fills a complete record with zero amounts, then `render`, which mounts it with the real i18n
 * plugin; one case feeds a server-shaped reward through `toReceiveDetail` instead. Locale, window
 * width and device values are module-wide state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n, setLookupLocale } from '@/locale'
import { loadDeviceValues, windowWidth } from '@/platform/device'
import type { ReceiveDetail } from '@/api/types'
import Award from './award.vue'
import { toReceiveDetail } from './toReceiveDetail'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/overlay/style/index', () => ({}))

const detail = (over: Partial<ReceiveDetail> = {}): ReceiveDetail => ({
  imageUrl: 'https://cdn.example.com/reward.png',
  titleOne: 'Well done',
  titleTwo: 'Chapter finished',
  integral: 0,
  experience: 0,
  ...over,
})

const render = (receiveDetail: ReceiveDetail, visible = true) =>
  mount(Award, { props: { visible, receiveDetail }, global: { plugins: [i18n] } })

/**
 * Joins each tile's test id, minus its prefix, to its value in DOM order, so a tile
 * `award-tile-integral` showing `+10` reads `integral +10` and comparing arrays also checks the
 * order.
 */
const tilesOf = (w: ReturnType<typeof render>) =>
  w.findAll('.award__tile').map((t) => `${t.attributes('data-testid')!.replace('award-tile-', '')} ${t.find('[data-testid="award-tile-value"]').text()}`)

afterEach(async () => {
  // Cleared before the device values are loaded again, so that the iPad or iPhone set by one case
  // does not carry over into the next.
  window.__zorvaneInit = undefined
  windowWidth.value = window.innerWidth
  setLookupLocale('Thai')
  await loadDeviceValues()
})

describe('award', () => {
  // A zero amount gives no tile at all, so 0 and 0 expect an empty list rather than `+0` entries.
  it.each<[string, ReceiveDetail['integral'], ReceiveDetail['experience'], string[]]>([
    ['points only', 10, 0, ['integral +10']],
    ['experience only', 0, 5, ['experience +5']],
    ['both: points first', 3, 7, ['integral +3', 'experience +7']],
    ['neither', 0, 0, []],
  ])('tiles for %s', (_name, integral, experience, tiles) => {
    const w = render(detail({ integral, experience }))
    expect(tilesOf(w)).toEqual(tiles)
    expect(w.find('[data-testid="award-title-one"]').text()).toBe('Well done')
    expect(w.find('[data-testid="award-continue"]').exists()).toBe(true)
  })

  it('shows a filled reward with its labels and emits awardSuccess from the button without closing itself', async () => {
    setLookupLocale('zh-Hans')
    // The reward lists experience first while the labels are expected points first: tile order
    // belongs to the popup, not to the reply.
    const w = render(toReceiveDetail({ title1: '太棒了', rewardPromptListRespVOList: [{ codeRewardPinyin: 'jingyan', amount: 20 }, { codeRewardPinyin: 'jifen', amount: 10 }] }))
    await w.vm.$nextTick()
    expect(w.findAll('.award__tile-label').map((l) => l.text())).toEqual([i18n.global.t('integral'), i18n.global.t('experience')])
    await w.find('[data-testid="award-continue"]').trigger('click')
    await w.find('[data-testid="award-continue"]').trigger('click')
    // Two clicks give two events without payload. The popup stays rendered in between because
    // closing is left to the parent, which owns `visible`.
    expect(w.emitted('awardSuccess')).toEqual([[], []])
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(w.find('[data-testid="award"]').exists()).toBe(true)
  })

  it('shows nothing while not visible and the current reward once visible', async () => {
    const w = render(detail({ integral: 1 }), false)
    expect(w.find('[data-testid="award"]').exists()).toBe(false)
    // Both props change in one update, so the first visible render must already hold the new
    // reward and no trace of the earlier `integral: 1`.
    await w.setProps({ receiveDetail: detail({ integral: 0, experience: 4, titleOne: 'Next' }), visible: true })
    expect(tilesOf(w)).toEqual(['experience +4'])
    expect(w.find('[data-testid="award-title-one"]').text()).toBe('Next')
  })

  // Https addresses and paths on the same host pass unchanged; the rest fall back to the packaged
  // picture. `//elsewhere.example.com/a.png` also begins with a slash but names another host, so
  // testing for a leading slash alone would not be enough.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/api/media/reward.png', '/api/media/reward.png'],
    ['javascript:alert(1)', '/static/award/reward.png'],
    ['//elsewhere.example.com/a.png', '/static/award/reward.png'],
    ['data:image/png;base64,AAAA', '/static/award/reward.png'],
    ['', '/static/award/reward.png'],
  ])('picture %j is shown as %j', (imageUrl, src) => {
    expect(render(detail({ imageUrl })).find('[data-testid="award-picture"]').attributes('src')).toBe(src)
  })

  it('a picture that fails to load gives the packaged one', async () => {
    const w = render(detail())
    // This address is an accepted one, so the fallback here comes from the error event alone.
    await w.find('[data-testid="award-picture"]').trigger('error')
    expect(w.find('[data-testid="award-picture"]').attributes('src')).toBe('/static/award/reward.png')
  })

  it('shows server titles as text', () => {
    const w = render(detail({ titleOne: '<img src=x onerror=alert(1)>', titleTwo: '<b>bold</b>' }))
    expect(w.find('[data-testid="award-title-one"]').text()).toBe('<img src=x onerror=alert(1)>')
    // Tile icons are excluded, so an image found in the card would mean the title had been parsed
    // as markup.
    expect(w.find('.award__card img:not(.award__tile-icon)').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
  })

  // The class needs both an iPad and enough width: 768 on an iPhone and 500 on an iPad each fail
  // one half.
  it.each<[string, { platform: 'ios' | 'android'; model: string }, number, boolean]>([
    ['an iPad 768 wide', { platform: 'ios', model: 'iPad' }, 768, true],
    ['an iPad 500 wide', { platform: 'ios', model: 'iPad' }, 500, false],
    ['a phone 768 wide', { platform: 'ios', model: 'iPhone' }, 768, false],
  ])('on %s the smaller tile values are %s', async (_name, device, width, small) => {
    window.__zorvaneInit = device
    await loadDeviceValues()
    windowWidth.value = width
    const w = render(detail({ integral: 10 }))
    expect(w.find('[data-testid="award"]').classes('award--pad')).toBe(small)
  })
})
