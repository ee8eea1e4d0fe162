// Projects against the stand-in: an application opened through the project chooser
// (search, filters, follow, choice), and the project home switched through its search
// down to a node's list page.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'

/**
 * The project chooser behind an application asks this path, while the search behind the project
 * home asks the one below. Each test reads the log of its own path.
 */
const LIST_TWO = '/proxyKx/project/getProjectInfoForAppTwo'
const LIST = '/proxyKx/project/getProjectInfoForApp'

// Both tests assert exact counts and the last logged request, and the first one changes a
// project's follow mark, so each starts from a reset.
test.beforeEach(({ request }) => resetStandIn(request))

/**
 * A locator is resolved at every use, so these are the rows of whichever page is on top at that
 * moment; wait for the route before counting them.
 */
const rows = (page: Page) => top(page).locator('[data-test=project-row]')

/** The query of the page on top, as the page stack holds it (the browser's address never changes). */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // An attribute is read as a string, which is why the walk turns `record.id` into a string before
  // comparing.
  const id = await top(page).getAttribute('data-page-id')
  return page.evaluate((pageId) => {
    // the renderer keeps the root vnode on its container, also in a production build
    const root = (document.querySelector('#app') as any)._vnode
    // Vnodes can be reached by more than one way; remembering the visited ones keeps the walk from
    // repeating or looping.
    const seen = new Set<unknown>()
    const walk = (vnode: any): Record<string, string> | undefined => {
      if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return undefined
      seen.add(vnode)
      const c = vnode.component
      if (c) {
        // The page is recognised by a component whose `record` prop carries the wanted id. Its
        // query is copied into a plain object, which can be passed out of the browser.
        const record = c.props?.record
        if (record && String(record.id) === pageId) return { ...record.query }
        // What a component has drawn hangs on its `subTree`, so the walk continues there and not
        // in `children`.
        return walk(c.subTree)
      }
      if (Array.isArray(vnode.children)) {
        for (const child of vnode.children) {
          const q = walk(child)
          // A page opened without a query gives `{}`, which is truthy and ends the search; only
          // undefined moves on to the next child.
          if (q) return q
        }
      }
      return undefined
    }
    return walk(root) ?? {}
  }, id)
}

/** Picks `option` in the filter picker whose prompt is `prompt`. */
async function pick(page: Page, prompt: string, option: string) {
  // The picker is found by its `data-prompt` attribute, not its text, because the text becomes the
  // chosen option and is checked through the same selector below.
  await page.locator(`[data-test=filter-picker][data-prompt="${prompt}"]`).click()
  // `:visible` leaves out bottom popups that are still in the document but hidden.
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator(`[data-test=filter-picker][data-prompt="${prompt}"]`)).toHaveText(option)
}

test('an application opens for the project searched, filtered, followed and chosen', async ({ page }) => {
  await signInAsSupervisor(page)
  await page.locator('.platform-tabbar__item', { hasText: '应用' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/application')
  await top(page).locator('[data-test=app-item]', { hasText: '开工报告' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pro-search')
  await expect(top(page).locator('[data-test=count]')).toHaveText('共45条')
  await expect(rows(page)).toHaveCount(20)

  // typing searches at once
  await top(page).locator('[data-test=search-input] input').fill('工程')
  // The request follows the typing at some delay, so the log is polled; `?.` covers the tries made
  // before anything is logged.
  await expect.poll(async () => (await logged(page, LIST_TWO)).at(-1)?.body.projectNoOrName).toBe('工程')

  await top(page).locator('[data-test=filter-open]').click()
  const panel = page.locator('[data-test=filter-panel]')
  await expect(panel).toBeVisible()
  await pick(page, '请选择区域', '江北区域')
  await pick(page, '请选择项目类型', '庭院管网工程')
  await panel.locator('[data-test=filter-confirm]').click()
  await expect(panel).toBeHidden()
  await expect(top(page).locator('[data-test=count]')).toHaveText('共8条')
  // The count above has already changed to 8, so the last logged request is the filtered one. The
  // picked labels travel as codes (江北区域 as `dq01`, 庭院管网工程 as `tygw`), and the typed text is still
  // sent with them.
  expect((await logged(page, LIST_TWO)).at(-1)!.body).toEqual({
    page: 1, pageSize: 20, region: 'dq01', projectType: 'tygw', projectNoOrName: '工程',
  })
  await expect(rows(page)).toHaveCount(8)

  // follow the first: the star shows the server's mark after page 1 is asked again
  const first = rows(page).first()
  await expect(first).toContainText('滨江路次高压管线改造工程')
  await first.locator('[data-test=project-star]').click()
  await expect(first.locator('[data-test=project-star]')).toHaveClass(/is-followed/)
  // The star sits inside the row, and a tap on it must not also choose the project.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pro-search')

  await first.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/alist/alist')
  expect(await topQuery(page)).toEqual({
    nodeName: '开工报告',
    processDefinitionKey: 'startReportProcessTask',
    projectId: '1002',
    projectName: '滨江路次高压管线改造工程',
  })

  // back on the search, nothing changed
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pro-search')
  await expect(rows(page)).toHaveCount(8)
})

test('the project home switches project through its search, and a stage opens a node\'s list page', async ({ page }) => {
  await signInAsSupervisor(page)
  // `home` means the page on top, not the home page itself: while the search is open it would look
  // there, so it is used again only after the route is back.
  const home = top(page)
  await expect(home.locator('[data-test=project-name]')).toHaveText('澜岳新城中压燃气管道工程')
  await expect(home.locator('[data-test=project-role]')).toHaveText('总监理工程师')
  await expect(home.locator('[data-test=stage]')).toHaveCount(4)

  await home.locator('[data-test=project-switch]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/project/pro-search')
  await expect(top(page).locator('[data-test=current-project]')).toHaveText('澜岳新城中压燃气管道工程')
  await top(page).locator('[data-test=search-input] input').fill('北湖')
  await expect(rows(page)).toHaveCount(1)
  expect((await logged(page, LIST)).at(-1)!.body).toEqual({ page: 1, pageSize: 20, projectNoOrName: '北湖' })
  await rows(page).first().click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await expect(home.locator('[data-test=project-name]')).toHaveText('北湖片区庭院管网工程')
  await expect(home.locator('[data-test=project-facts]')).toContainText('LY-2026-003')
  await expect(home.locator('[data-test=stage]')).toHaveCount(4)

  const stage = home.locator('[data-test=stage]', { hasText: '过程管理' })
  await stage.locator('[data-test=stage-head]').click()
  await expect(stage.locator('[data-test=node]')).toHaveCount(3)
  await stage.locator('[data-test=node]', { hasText: 'PE管道热熔焊接' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/complex-list/complex-list')
  expect(await topQuery(page)).toEqual({
    projectName: '北湖片区庭院管网工程',
    projectId: '1003',
    nodeName: 'PE管道热熔焊接',
    processDefinitionKey: 'pePipeWeldWorkRecord',
  })

  // a closed node opens nothing
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  const prepare = home.locator('[data-test=stage]', { hasText: '开工准备' })
  await prepare.locator('[data-test=stage-head]').click()
  await prepare.locator('[data-test=node]', { hasText: '测量放线' }).click()
  await expect(page.getByText('当前节点暂未开放')).toBeVisible()
  // Checked after the message is visible, when the tap has been handled; checked earlier, the
  // unchanged route would prove nothing.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
})
