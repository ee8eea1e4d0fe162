// The project pages against the stand-in with the browser's geolocation: recording a
// position, signing in on site within 1 km of it and refused beyond, the way from the
// sign-in page to the position page when there is none, and assigning a member.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'

// the demo site of the first project and a kilometre of latitude on the distance's sphere
const SITE = { latitude: 30.62, longitude: 114.2 }
const KM_LAT = 1 / ((6378.137 * Math.PI) / 180)
const SITE_ADDRESS = '湖北省武汉市东西湖区金银湖路18号澜岳新城项目部'
const PARK_ADDRESS = '湖北省武汉市东西湖区金银湖路96号金银湖公园'
// the fix comes as GCJ-02 on every system but iOS and is turned back into WGS-84 by the
// published one-step inverse: the same point within about 2 m
const SAME_POINT = 3e-5

test.use({ permissions: ['geolocation'], geolocation: SITE })
test.beforeEach(({ request }) => resetStandIn(request))

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const stack = (page: Page) => page.locator('.platform-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

async function openMenu(page: Page, title: string, route: string) {
  await top(page).locator('[data-test=project-menu]', { hasText: title }).click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** From the home, the first project's position recorded at the site. */
async function recordPosition(page: Page) {
  await openMenu(page, '工程定位', 'pages/project/pro-location')
  const location = top(page)
  await expect(location.locator('[data-test=fix-address]')).toHaveText(SITE_ADDRESS)
  await expect(location.locator('[data-test=no-position]')).toBeVisible()
  await expect(location.locator('[data-test=navigate]')).toBeDisabled()
  await location.locator('[data-test=add-position]').click()
  await expect(dialog(page)).toContainText('确认要新增工程定位吗')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(location.locator('[data-test=position]')).toHaveCount(1)
  await expect(location.locator('[data-test=position]')).toContainText('第1次')
  await expect(location.locator('[data-test=position]')).toContainText('jianli')
  await expect(location.locator('[data-test=position-delete]')).toBeVisible()
  await expect(location.locator('[data-test=navigate]')).toBeEnabled()
  // a second one is refused before anything is sent
  await location.locator('[data-test=add-position]').click()
  await expect(dialog(page)).toContainText('该工程下已有定位数据，请删除后再新增')
  await dialog(page).locator('.van-dialog__confirm').click()
  const added = await logged(page, '/proxyKx/project/addProjectPosition')
  expect(added).toHaveLength(1)
  expect(added[0]!.body.projectId).toBe(1001)
  expect(Math.abs(added[0]!.body.x - SITE.longitude)).toBeLessThan(SAME_POINT)
  expect(Math.abs(added[0]!.body.y - SITE.latitude)).toBeLessThan(SAME_POINT)
  expect(added[0]!.body.address).toBe(SITE_ADDRESS)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

test('without a position the sign-in leads to the position page in its place', async ({ page }) => {
  await signInAsSupervisor(page)
  await openMenu(page, '项目签到', 'pages/project/pro-sign-in')
  await expect(dialog(page)).toContainText('暂无工程定位数据，是否前去新增工程定位')
  await expect(top(page).locator('[data-test=sign-in]')).toBeDisabled()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/project/pro-location')
  // the sign-in page is replaced, not kept below: wait until it has left the stack
  await expect.poll(() => stack(page)).toEqual(['pages/tabbar/live', 'pages/project/pro-location'])
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
})

test('a position is recorded, then a sign-in 0.96 km away is accepted and one 1.11 km away refused', async ({ page, context }) => {
  await signInAsSupervisor(page)
  await recordPosition(page)

  const near = { latitude: SITE.latitude + 0.96 * KM_LAT, longitude: SITE.longitude }
  await context.setGeolocation(near)
  await openMenu(page, '项目签到', 'pages/project/pro-sign-in')
  const signIn = top(page)
  await expect(signIn.locator('[data-test=sign-address]')).toHaveText(PARK_ADDRESS)
  await expect(signIn.locator('[data-test=sign-user]')).toHaveText('周立衡')
  await signIn.locator('[data-test=sign-in]').click()
  await expect(toast(page, '签到成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  const signed = await logged(page, '/proxyKx/project/addProjectSignInInfo')
  expect(signed).toHaveLength(1)
  expect(signed[0]!.body).toMatchObject({ signInAddress: PARK_ADDRESS, projectId: '1001', projectName: '澜岳新城中压燃气管道工程', attachment: '' })
  // the posted coordinates are the fix, in WGS-84
  expect(Math.abs(signed[0]!.body.x - near.longitude)).toBeLessThan(SAME_POINT)
  expect(Math.abs(signed[0]!.body.y - near.latitude)).toBeLessThan(SAME_POINT)

  await context.setGeolocation({ latitude: SITE.latitude + 1.11 * KM_LAT, longitude: SITE.longitude })
  await openMenu(page, '项目签到', 'pages/project/pro-sign-in')
  await expect(dialog(page)).toContainText('超出工程定位范围，无法签到')
  await expect(dialog(page)).toContainText(`当前位置：${PARK_ADDRESS}；`)
  await expect(dialog(page)).toContainText(`工程位置：${SITE_ADDRESS}`)
  await dialog(page).locator('.van-dialog__confirm', { hasText: '我知道了' }).click()
  await expect(top(page).locator('[data-test=sign-in]')).toBeDisabled()
  await expect(top(page).locator('[data-test=sign-address]')).toHaveText('')

  // the earlier sign-in is on the record tab
  await top(page).locator('[role=tab]', { hasText: '签到记录' }).click()
  await expect(top(page).locator('[data-test=sign-record]')).toHaveCount(1)
  await expect(top(page).locator('[data-test=sign-record]')).toContainText(`签到地点：${PARK_ADDRESS}`)
  await expect(top(page).locator('[data-test=sign-record]')).toContainText('签到人员：周立衡')
})

test('a member\'s role is given to a person chosen on the person page', async ({ page }) => {
  await signInAsSupervisor(page)
  await openMenu(page, '项目成员', 'pages/project/pro-member')
  const row = top(page).locator('[data-test=member-row]', { hasText: '施工员' })
  await expect(row.locator('[data-test=member-add]')).toBeVisible()
  await row.locator('[data-test=member-name]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/person-choose')
  const chooser = top(page)
  for (const org of ['澜岳燃气集团', '澜岳工程监理有限公司', '监理一部']) {
    const line = chooser.locator('[data-test=org-line]', { hasText: org })
    await expect(line.or(chooser.locator('[data-test=crumb]', { hasText: org })).first()).toBeVisible()
    if (await line.count()) await line.first().click()
  }
  await chooser.locator('[data-test=user-line]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/project/pro-member')
  // the members are read again once the save is answered: the row shows a person
  await expect(row.locator('[data-test=member-add]')).toHaveCount(0)
  const saved = await logged(page, '/proxyKx/participantMember/saveParticipantMember')
  expect(saved).toHaveLength(1)
  expect(saved[0]!.body).toMatchObject({ projectId: '1001', projectRole: '施工员' })
  await expect(row.locator('[data-test=member-name]')).toHaveText(saved[0]!.body.keyPerson.name)
})
