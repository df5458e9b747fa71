/*
 * Drives the real course page against the mock server and checks both what it shows and which
 * requests it sends. The tests open the page with openPage, tap elements found by their
 * data-testid, wait with settle, and then read the DOM or the shared `calls` log. A failing reply
 * is queued in `scripts` just before the tap that should meet it. The sheet and the toasts are
 * looked up on the document, not inside the page wrapper, and the pages are closed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, scripts } from '~mock/control'
import { shared } from '~mock/fixtures/shared'
import { readStorage, writeStorage } from '@/platform/storage'
import { closePages, currentQuery, currentRoute, openPage, pageOf, settle } from '@/test/coursePages'

/**
 * A function, so the wrapper is looked up afresh at each use and stays right after navigation.
 */
const page = () => pageOf('sceneDetail')
/**
 * querySelectorAll returns a fixed list, so call this again after a tap instead of keeping an
 * earlier result.
 */
const sheetRows = () => document.querySelectorAll<HTMLElement>('[data-testid="plan-row"]')
const planRow = (id: number) => document.querySelector<HTMLElement>(`[data-testid="plan-row"][data-plan-id="${id}"]`)
/** the learner's own plans, as the sheet lists them */
const ownPlanNames = () => shared.plans.filter((p) => p.userId === 1001 && p.userPlanType === 2).map((p) => p.name)
const systemToast = () => document.querySelector('[data-testid="system-toast"]')?.textContent
const addIcon = (sceneId: number) => page().find(`[data-scene-id="${sceneId}"] [data-testid="scene-add"]`)
/**
 * The plan changes sent so far, oldest first, each as "add" or "delete" and the body as JSON text.
 * Comparing text makes the order of the body's fields count: courseId before userPlanId would fail
 * the tests below.
 */
const planOps = () =>
  calls
    .filter((c) => /user-plan-detail\/(add|delete)$/.test(c.path))
    .map((c) => `${c.path.split('/').pop()} ${JSON.stringify(c.body)}`)
/**
 * A missing element throws at click(), so the test stops at the tap that found nothing. The second
 * settle leaves room for work that begins only after the first reply, such as the scene reload
 * that follows an add.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
  await settle()
}

afterEach(closePages)

describe('course page', () => {
  it('shows the course, then its scenes with their progress', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    // The filter keeps the order of sending, so this also pins that the course is asked for before
    // its scenes, and each once.
    expect(calls.map((c) => c.path).filter((p) => /course\/get$|getByCourseId$/.test(p))).toEqual([
      '/course-server/course/get',
      '/course-server/scene/getByCourseId',
    ])
    expect(page().get('[data-testid="course-name"]').text()).toBe('ทักทายและแนะนำตัว')
    expect(page().findAll('[data-testid="scene-progress"]').map((p) => p.text())).toEqual(['2 / 4บท', '0 / 4บท', '0 / 4บท'])
    // the learner has no plan on this course: no review button, whatever the course says
    expect(page().find('[data-testid="course-review"]').exists()).toBe(false)
    expect(page().find('[data-testid="profile-toggle"]').exists()).toBe(true)
  })

  it('the review button opens the course review test in the first plan', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '2' })
    // Course 2 is the opposite case to course 1 above: it has the review button and no profile
    // toggle.
    expect(page().find('[data-testid="profile-toggle"]').exists()).toBe(false)
    await page().get('[data-testid="course-review"]').trigger('click')
    await settle()
    expect(currentRoute()).toBe('evaluation')
    // The page was opened with the id alone, so plan 11 is one it found in its own data. The query
    // is compared as strings.
    expect(currentQuery()).toEqual({ userPlanId: '11', courseId: '2', reviewType: '4' })
  })

  it('favourite: the toast names the way it goes, and the icon follows the server after a reload', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '2' })
    const star = () => page().get('[data-testid="favourite"]')
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    // Looked for before settling, because the text announces a request that is still running.
    expect(document.body.textContent).toContain('กำลังยกเลิก...')
    await settle()
    await settle()
    expect(star().attributes('aria-pressed')).toBe('false')
    // One load at opening and one after the change: the icon is read after the second, so it shows
    // the server's answer.
    expect(calls.filter((c) => c.path === '/course-server/course/get')).toHaveLength(2)
    await star().trigger('click')
    expect(document.body.textContent).toContain('เพิ่ม...')
  })

  it('a scene added through the sheet makes the next add quick, until the page is shown again', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    // No plan has been used on this page yet, so the tap opens the sheet instead of adding
    // directly.
    await tap(addIcon(102).element)
    expect([...sheetRows()].map((r) => r.textContent?.trim())).toEqual(ownPlanNames())
    await tap(planRow(12))
    // Just one request: opening the sheet sends no plan change, only the tap on plan 12 does.
    expect(planOps()).toEqual(['add {"userPlanId":12,"courseId":1,"sceneIds":[102]}'])
    expect(systemToast()).toBe('เพิ่มเรียบร้อยแล้ว')
    expect(addIcon(102).classes()).toContain('scene__add--joined')

    // 103 is in no plan: it goes straight into the plan used last
    await tap(addIcon(103).element)
    expect(planOps().at(-1)).toBe('add {"userPlanId":12,"courseId":1,"sceneIds":[103]}')
    expect(sheetRows()).toHaveLength(0) // no sheet opened

    // a scene a plan holds opens the sheet, where its plan takes it out again
    await tap(addIcon(101).element)
    expect(planRow(12)?.querySelector('[data-included]')?.getAttribute('data-included')).toBe('true')
    expect(planRow(15)?.querySelector('[data-included]')?.getAttribute('data-included')).toBe('false')
    // The same tap on a plan row adds or removes, depending on the row's included mark. The
    // removal names the scene under `ids` and carries no courseId.
    await tap(planRow(12))
    expect(planOps().at(-1)).toBe('delete {"userPlanId":12,"ids":[101]}')
    expect(systemToast()).toBe('ลบเรียบร้อยแล้ว')
  })

  it('after the page comes back, the first add tap opens the sheet', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    await tap(addIcon(102).element)
    await tap(planRow(12))
    const { push, back } = await import('@/router')
    // Leaving and returning shows the page again, which forgets the plan used last. If it were
    // kept, the tap on 103 would go straight into plan 12, as in the test above.
    await push('chapterDetail', { sceneId: 103, courseId: 1 })
    await settle()
    await back()
    await settle()
    // Taken after the return, so the earlier add of 102 is already counted and only the next tap
    // is measured.
    const before = planOps().length
    await tap(addIcon(103).element)
    expect(planOps()).toHaveLength(before)
    expect(planRow(12)).not.toBeNull()
  })

  it('a plan named in the sheet is created and receives the scene, also right after another plan was tapped', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    await tap(addIcon(102).element)
    // This makes plan 12 the one used last. The new plan must still receive the scene further
    // down, not plan 12.
    await tap(planRow(12))
    await tap(addIcon(101).element) // held by plan 12: the sheet opens
    await tap(document.querySelector('[data-testid="plan-new"]'))
    const field = document.querySelector<HTMLInputElement>('[data-testid="plan-name"] input')!
    // A name of spaces alone counts as empty: the toast asks for a name and no update request goes
    // out.
    field.value = '  '
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    field.dispatchEvent(new Event('input'))
    await tap(document.querySelector('[data-testid="plan-name-finish"]'))
    expect(document.body.textContent).toContain('กรุณาตั้งชื่อแผน')
    expect(calls.filter((c) => c.path.endsWith('/user-plan/update'))).toEqual([])
    field.value = ' แผน ใหม่ '
    field.dispatchEvent(new Event('input'))
    await tap(document.querySelector('[data-testid="plan-name-finish"]'))
    await settle()
    // The space inside the name is gone as well as those around it, so the page does more than
    // trim. The single entry also shows that the blank attempt sent nothing.
    expect(calls.filter((c) => c.path.endsWith('/user-plan/update')).map((c) => c.body)).toEqual([{ name: 'แผนใหม่' }])
    // The id is given out when the plan is created, so the test finds it by name in the mock
    // server's data.
    const made = shared.plans.find((p) => p.name === 'แผนใหม่')!
    expect(planOps().at(-1)).toBe(`add {"userPlanId":${made.id},"courseId":1,"sceneIds":[101]}`)
    expect(made.scenes.map((s) => s.sceneId)).toEqual([101])
  })

  it('a favourite set while the reload fails shows set, and the next tap cancels it knowingly', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    const star = () => page().get('[data-testid="favourite"]')
    expect(star().attributes('aria-pressed')).toBe('false')
    // Queued after the page has opened, so the failure falls on the reload that follows the
    // favourite request. Queued earlier it would break the first load.
    scripts.push({ path: '/course-server/course/get', code: 500, msg: 'reload failed' })
    await tap(star().element)
    await settle()
    expect(calls.filter((c) => c.path === '/course-server/course/get')).toHaveLength(2)
    // The reload brought no new record, so the pressed state can only come from the page marking
    // the change itself.
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    expect(document.body.textContent).toContain('กำลังยกเลิก...')
  })

  it.each<[string, 'add' | 'delete', number]>([
    ['an add whose reload fails shows the scene joined and is not sent again', 'add', 102],
    // the scene keeps its last known mark: another plan may still hold it
    ['a removal whose reload fails still reports success', 'delete', 101],
  ])('%s', async (_name, op, sceneId) => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    await tap(addIcon(sceneId).element)
    // Queued once the sheet is open: the plan change succeeds and only the scene reload after it
    // fails.
    scripts.push({ path: '/course-server/scene/getByCourseId', code: 500, msg: 'reload failed' })
    await tap(planRow(12))
    await settle()
    // The row for 102 gives `add {"userPlanId":12,"courseId":1,"sceneIds":[102]}`, the row for 101
    // gives `delete {"userPlanId":12,"ids":[101]}`.
    expect(planOps()).toEqual([`${op} {"userPlanId":12${op === 'add' ? ',"courseId":1,"sceneIds"' : ',"ids"'}:[${sceneId}]}`])
    expect(systemToast()).toBe(op === 'add' ? 'เพิ่มเรียบร้อยแล้ว' : 'ลบเรียบร้อยแล้ว')
    expect(sheetRows()).toHaveLength(0)
    expect(addIcon(sceneId).classes()).toContain('scene__add--joined')
    // the next tap asks in the sheet instead of sending again
    await tap(addIcon(sceneId).element)
    // Plan 12 was used last, yet no quick add goes out, because a scene marked as joined opens the
    // sheet.
    expect(planOps()).toHaveLength(1)
    expect(planRow(12)).not.toBeNull()
  })

  it('a failed add leaves the sheet open for another try', async () => {
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    await tap(addIcon(102).element)
    scripts.push({ path: '/course-server/user-plan-detail/add', code: 500, msg: 'busy' })
    await tap(planRow(12))
    expect(planRow(12)).not.toBeNull()
    // With no toast on the page this reads undefined and passes too; it rules out the success text
    // only.
    expect(systemToast()).not.toBe('เพิ่มเรียบร้อยแล้ว')
  })

  it('start learning without a plan on the course makes one, clears the position and opens the study tab', async () => {
    // A position in another course, so that its clearing can be seen at the end of the test.
    writeStorage('courseId', 2)
    writeStorage('sceneId', 201)
    await openPage(['sceneDetail'], 'sceneDetail', { id: '1' })
    await page().get('[data-testid="start-course"]').trigger('click')
    await settle()
    await settle()
    // One creation with a daily amount of 15, although the learner chose no amount here.
    expect(calls.filter((c) => c.path.endsWith('create-by-course')).map((c) => c.body)).toEqual([{ courseId: 1, planDailyStudy: 15 }])
    expect(currentRoute()).toBe('study')
    expect([readStorage('courseId'), readStorage('sceneId')]).toEqual(['', ''])
  })

  it('without an id nothing loads and the page stays blank', async () => {
    await openPage(['sceneDetail'], 'sceneDetail')
    // The filter covers the whole course server, so neither the course nor its scenes may be
    // requested.
    expect(calls.filter((c) => c.path.startsWith('/course-server/'))).toEqual([])
    expect(page().find('[data-testid="start-course"]').exists()).toBe(false)
  })
})
