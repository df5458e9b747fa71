import { expect, test } from '@playwright/test'
import { activePage, openOnTab, quietPrompts, resetStandIn } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

// the page frame's pull-down wrapper must not clip, or a sticky bar scrolls away with the page
test('the courses tab keeps its search bar at the top while the list scrolls', async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'curriculum')
  const bar = activePage(page).locator('.search')
  await expect(activePage(page).getByTestId('course-group').first()).toBeVisible()
  const before = (await bar.boundingBox())!.y
  await activePage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 500))
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThanOrEqual(before)
  const after = (await bar.boundingBox())!.y
  expect(after).toBeGreaterThanOrEqual(0)
  await expect(bar).toBeInViewport()
})
