/*
 * Opens the catalogue page against the mocked server and follows its two uses: browsing, where a
 * card leads to its course, and picking, where a card stores the course and returns. The helpers
 * read the cards and type tabs from the page, and courseCalls turns the recorded requests into
 * short texts so that both the endpoint and its parameters can be compared in one step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, scripts } from '~mock/control'
import { readStorage } from '@/platform/storage'
import { stack } from '@/platform/pages'
import { closePages, currentQuery, currentRoute, openPage, pageOf, settle } from '@/test/coursePages'

const page = () => pageOf('classify')
const cards = () => page().findAll('[data-testid="classify-card"]')
const types = () => page().findAll('[data-testid="course-type"]')
/**
 * Gives the last path part followed by the query, for instance 'recommendPage
 * pageNo=1&pageSize=20'. Parameter order matters in these comparisons.
 */
const courseCalls = () =>
  calls.filter((c) => /course\/(recommendPage|pageByType)$/.test(c.path)).map((c) => `${c.path.split('/').pop()} ${new URLSearchParams(c.query)}`)

afterEach(closePages)

describe('catalogue', () => {
  it('starts on the recommended type, asks by type code for the others, and shows only a first page of 20', async () => {
    await openPage(['classify'], 'classify')
    expect(types().map((t) => t.text())).toEqual(['คอร์สแนะนำ', 'ชีวิตประจำวัน', 'ท่องเที่ยว', 'ธุรกิจ'])
    expect(courseCalls()).toEqual(['recommendPage pageNo=1&pageSize=20'])
    expect(cards()).toHaveLength(8)

    await types()[1].trigger('click')
    await settle()
    expect(courseCalls().at(-1)).toBe('pageByType pageNo=1&pageSize=20&courseTypePinyinCode=richang')
    expect(cards()).toHaveLength(20)
    // the type holds 35, but no second page is ever asked for
    expect(courseCalls().filter((c) => c.includes('pageNo=2'))).toEqual([])
    expect(page().text()).toContain('ไม่มีเพิ่มเติมแล้ว')

    // tapping the selected type again changes nothing
    await types()[1].trigger('click')
    await settle()
    // One call for the recommended type and one for the second type; the repeated tap adds none.
    expect(courseCalls()).toHaveLength(2)
  })

  it('a reply holding more than a page still shows at most 20 courses', async () => {
    const list = Array.from({ length: 35 }, (_, i) => ({ id: 900 + i, name: `Course ${i}`, thumbnailUrl: '' }))
    scripts.push({ path: '/course-server/course/recommendPage', code: 0, data: { list, total: 35 } })
    await openPage(['classify'], 'classify')
    // Of ids 900 to 934 only 900 to 919 may appear, in the order of the reply.
    expect(cards().map((c) => Number(c.attributes('data-course-id')))).toEqual(list.slice(0, 20).map((c) => c.id))
  })

  it('a card opens its course', async () => {
    await openPage(['classify'], 'classify')
    await cards()[2].trigger('click')
    await settle()
    expect(currentRoute()).toBe('sceneDetail')
    expect(currentQuery()).toEqual({ id: '3' })
  })

  it('as a picker it shows the given title, and a tap stores the course and goes back without opening it', async () => {
    await openPage(['classify'], 'classify', { navigationTitle: 'เลือกคอร์ส & บท' })
    expect(page().find('.van-nav-bar__title').text()).toBe('เลือกคอร์ส & บท')
    const card = cards()[1]
    await card.trigger('click')
    await card.trigger('click') // a second tap must not go back twice
    await settle()
    // The id is stored as a number, while the route query above holds its id as text.
    expect(readStorage('planCourseId')).toBe(2)
    // A second step back would have to change this stack, so the single 'study' entry shows that
    // the double tap counted once.
    expect(stack.map((e) => e.def.route)).toEqual(['study'])
  })

  it('without course types it shows no courses and asks for none', async () => {
    // Fails the list of types, on which the course requests depend.
    scripts.push({ path: '/course-server/course-type/getList', code: 500, msg: 'x' })
    await openPage(['classify'], 'classify')
    expect(types()).toHaveLength(0)
    expect(courseCalls()).toEqual([])
    // The loading layer has to go away on this path too, although no course request follows.
    expect(page().find('[data-testid="loading-layer"]').exists()).toBe(false)
  })
})
