// The sub-form screens on a 320-wide phone: one record of each family opened as a user opens
// it, and on each no joint or record number broken over two lines, no control a finger taps
// under 44 x 44 px, and nothing reaching past the right edge. Then the status tabs of the
// business lists and the notices of the messages tab, whose counts and numbers stay whole.
import { mkdirSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, signInAsSupervisor, top } from './support'
import { cards, openApplication, pickMenu, statusTab } from './list-roads'
import { openFromOpener, useTestOpener } from './opener/setup'
import { measureLayout, type MaxLines } from './layout'

const FORM = 'pages/business/complex-form/complex-form'
const PROJECT = { id: '1001', name: '澜岳新城中压燃气管道工程' }
/**
 * The width under test. The layout must hold here; PHONE below is the wider size for the second
 * photograph, the joint number test and the second round of the tab tests.
 */
const NARROW = { width: 320, height: 640 }
const PHONE = { width: 390, height: 844 }
// NARROW_SHOTS=<folder>: each screen is also photographed there at both widths, to be looked at
const SHOTS = process.env.NARROW_SHOTS

/**
 * Opens a new, empty form of one process. The key serves as the node name too, and the extra query
 * is spread last, so an entry in it replaces a default of the same name. It returns once the form
 * reports itself ready.
 */
async function startForm(page: Page, key: string, query: Record<string, string> = {}): Promise<void> {
  await openFromOpener(page, FORM, { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: key, nodeName: key, ...query })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

/**
 * Gives a selector string, not a locator, because measureLayout hands it to the browser and
 * queries with it there.
 */
const field = (code: string) => `[data-standard="${code}"]`
/**
 * Searches the whole page, since a popup need not lie inside the page on top.
 */
const popup = (page: Page, test: string) => page.locator(`[data-test=${test}]`)

/**
 * One row of the table below. The opener must bring the screen to the very state to be measured,
 * as the test does no further steps on it. It sets no size itself: the viewport comes from the
 * group the test runs in.
 */
interface Screen {
  name: string
  /** opens the screen at 320 x 640 */
  open(page: Page): Promise<void>
  /** the part of the page the number and tap checks look at (the whole page without it) */
  within?: string
  /** more selectors of what a user taps there */
  taps?: string
  /** texts that must keep to so many lines */
  lines?: MaxLines
}

/**
 * The first entry is also used by its index in the 390 px test further down, so it has to stay
 * first.
 */
const SCREENS: Screen[] = [
  {
    name: 'PE hot-melt joints with a re-weld',
    async open(page) {
      await openFromOpener(page, FORM, { model: 'edit', id: 'PERR-WELD-D1', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: 'pePipeWeldWorkRecord', nodeName: 'PE管道热熔焊接' })
      await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
      const joints = top(page).locator('[data-test=joint-row]')
      // The second joint is the one welded again; the menu opened here belongs to its row.
      await joints.nth(1).locator('[data-test=joint-action]').click()
      // The pattern is anchored at both ends, so an entry that merely contains these characters is
      // not taken.
      await page.locator('.van-action-sheet__item', { hasText: /^重焊$/ }).click()
      await popup(page, 'joint-codes-ok').click()
      // Waiting for the fourth row makes sure the re-weld is in the table before it is measured.
      // Its number, ending in "C", is the one at risk of breaking over two lines.
      await expect(joints).toHaveCount(4)
      await expect(joints.nth(3).locator('[data-test=joint-number]')).toHaveText(/C$/)
    },
    within: field('PE_RR_HK'),
    lines: [['.weld-joints__row.is-head > span', 1]],
  },
  {
    name: 'PE electrofusion joints',
    open: (page) => openFromOpener(page, FORM, { model: 'edit', id: 'PEDR-WELD-D1', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: 'pePipeConnectWorkRecord', nodeName: 'PE管道电熔焊接' }),
    within: field('PEDRHJ_HK'),
  },
  { name: 'steel weld table', open: (page) => startForm(page, 'steelSurfaceCheckRecord'), within: field('GZGDHF_HK') },
  { name: 'fixed lot', open: (page) => startForm(page, 'pePipeWeldInspectionBatchQualityAcceptance'), within: field('PE_RR_JYP') },
  { name: 'permit checklist', open: (page) => startForm(page, 'dtJobTicketTask'), within: field('DTZYP') },
  { name: 'backfill checklist', open: (page) => startForm(page, 'tbf'), within: field('SR_BACKFILL_PROCESSES') },
  { name: 'patrol checklist', open: (page) => startForm(page, 'aqzljcTask'), within: field('AQZLJC') },
  { name: 'valve checklist', open: (page) => startForm(page, 'vis'), within: field('SR_FMAZ_SUBS') },
  { name: 'repeated records', open: (page) => startForm(page, 'steelTubeWelding'), within: field('SR_STW_TUBES') },
  { name: 'survey corners', open: (page) => startForm(page, 'measureSettingOutTask'), within: field('CLFX_ZJ') },
  {
    name: 'bead-cut check with its summary',
    async open(page) {
      await openApplication(page, '翻边切削检查标准', 'pages/business/add-fbqx/list')
      await pickMenu(page, '新增')
      // The install type comes first: the table with its add button opens once the type is known.
      await top(page).locator('[data-test=radio-option]', { hasText: '穿越管' }).click()
      await top(page).locator('[data-test=weld-add]').click()
      await popup(page, 'popup-confirm').click()
      // One weld must be in the table, so that the summary is measured with a record behind it.
      await expect(top(page).locator('[data-test=weld-no]')).toHaveCount(1)
    },
    within: '[data-test=bead-cut-table]',
    lines: [['[data-test=summary] [role=columnheader]', 1]],
  },
  {
    name: 'bead-cut popup',
    async open(page) {
      await openApplication(page, '翻边切削检查标准', 'pages/business/add-fbqx/list')
      await pickMenu(page, '新增')
      await top(page).locator('[data-test=radio-option]', { hasText: '穿越管' }).click()
      await top(page).locator('[data-test=weld-add]').click()
      await expect(popup(page, 'weld-popup')).toBeVisible()
      // the three defects show together, not one after another by scrolling inside
      const shown = await popup(page, 'weld-popup').evaluate((body) => {
        // This is the frame of the form inside the popup. A field scrolled out of it still has a
        // box of its own, but one lying above or below this frame, and so is not counted.
        const box = body.querySelector('.weld-popup__form')!.getBoundingClientRect()
        // Fields are found by how their text begins, with or without a leading asterisk. The
        // bottom edge has 1 px of slack: with the frame ending at 500, a field ending at 500.6
        // counts and one ending at 502 does not.
        return [...body.querySelectorAll('.kx-form-field')]
          .filter((f) => /^\*?\s*(气泡|未熔合|杂质)/.test((f.textContent ?? '').trim()))
          .map((f) => f.getBoundingClientRect())
          .filter((r) => r.top >= box.top && r.bottom <= box.bottom + 1).length
      })
      expect(shown).toBe(3)
    },
    within: '[data-test=weld-popup]',
  },
  {
    name: 'a list in batch mode',
    async open(page) {
      await openApplication(page, '开工报告', 'pages/business/alist/alist')
      await statusTab(page, '草稿').click()
      // The drafts must have arrived before batch mode is entered, or the measures could run over
      // an empty list.
      await expect(cards(page).first()).toBeVisible()
      await pickMenu(page, '批量删除')
    },
  },
  {
    name: 'the staged list choosing records',
    async open(page) {
      await openApplication(page, '管沟开挖', 'pages/business/complex-list/complex-list')
      await statusTab(page, '已完成').click()
      // The first page of 10 finished records is awaited, so that the choosing mode is measured on
      // a filled list.
      await expect(cards(page)).toHaveCount(10)
      await pickMenu(page, '选择')
      await expect(top(page).locator('[data-test=footer-action]')).toHaveText('生成检验批')
    },
  },
  {
    name: 'two-part lot made from three records',
    async open(page) {
      await openApplication(page, '管沟开挖', 'pages/business/complex-list/complex-list')
      await statusTab(page, '已完成').click()
      await expect(cards(page)).toHaveCount(10)
      await pickMenu(page, '选择')
      // Indexes 2, 3 and 4 are the third to fifth cards. The first two work records have made a
      // lot already, so they are passed over.
      for (const i of [2, 3, 4]) await cards(page).nth(i).locator('[data-test=record-check]').click()
      await top(page).locator('[data-test=footer-action]').click()
      await expect(top(page)).toHaveAttribute('data-route', FORM)
      // Three records lead to four parts. The line limit below uses "~", which matches a part that
      // has another before it, so it covers the last three and leaves out the first.
      await expect(top(page).locator('[data-test=lot-part]')).toHaveCount(4)
    },
    within: field('GCKWJYP'),
    // a record part's item and its allowed deviation, on a line or two
    lines: [['[data-test=lot-part] ~ [data-test=lot-part] .van-field__label', 2]],
  },
]

test.describe('sub-form screens at 320 x 640', () => {
  useTestOpener()
  // The position is fixed and the permission granted beforehand, so a form that asks where it is
  // gets an answer without a prompt over the screen.
  test.use({ viewport: NARROW, geolocation: { latitude: 30.62, longitude: 114.2 }, permissions: ['geolocation'] })

  for (const screen of SCREENS) {
    test(`${screen.name}: numbers on one line, 44 px targets, nothing past the right edge`, async ({ page }) => {
      await screen.open(page)
      // Text set in a fallback font has other widths and may break elsewhere, so the fonts are
      // awaited before any line is counted.
      await page.evaluate(() => document.fonts.ready)
      // popups and sheets come to rest first
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
      // Runs of other characters become one dash, to make a file name: "a list in batch mode"
      // gives "a-list-in-batch-mode".
      const slug = screen.name.replace(/\W+/g, '-')
      if (SHOTS) {
        // With recursive set, a folder that already exists is no error, which matters as each
        // screen's test makes this call.
        mkdirSync(SHOTS, { recursive: true })
        if (screen.within) await page.locator(screen.within).first().evaluate((el) => el.scrollIntoView({ block: 'start' }))
        await page.screenshot({ path: `${SHOTS}/${slug}-320.png`, fullPage: true })
      }
      // The measuring is done before the viewport is widened for the second photograph; after that
      // the numbers would belong to 390 px.
      const layout = await measureLayout(page, screen.within, screen.taps, screen.lines)
      if (SHOTS) {
        await page.setViewportSize(PHONE)
        if (screen.within) await page.locator(screen.within).first().evaluate((el) => el.scrollIntoView({ block: 'start' }))
        await page.screenshot({ path: `${SHOTS}/${slug}-390.png`, fullPage: true })
      }
      // Compared last, so a screen that fails has still been photographed at both widths.
      // Comparing the four lists as one object shows all findings of a screen in one failure.
      expect(layout).toEqual({ broken: [], small: [], pastRight: [], tooManyLines: [] })
    })
  }
})

test.describe('joint numbers at 390 x 844', () => {
  useTestOpener()
  test.use({ viewport: PHONE, geolocation: { latitude: 30.62, longitude: 114.2 }, permissions: ['geolocation'] })

  test('a re-weld number keeps its "C" on its line', async ({ page }) => {
    // Same steps as at 320 px, here in a group whose viewport is 390 wide.
    await SCREENS[0].open(page)
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    // Only these two lists are compared; the tap sizes and line limits of this screen are left to
    // the 320 px test.
    const { broken, pastRight } = await measureLayout(page, SCREENS[0].within)
    expect({ broken, pastRight }).toEqual({ broken: [], pastRight: [] })
  })
})

interface TabbedList {
  name: string
  /** opens the list from the home */
  open(page: Page): Promise<void>
  /** the tab chosen, and the names with counts the strip shows */
  choose: string
  /**
   * Written in the order of the strip, with exact counts. The list is used twice: for the text of
   * the tabs, and for the answer of measureTabs, which adds words to a tab that is not wholly
   * seen.
   */
  tabs: string[]
}

const TABBED_LISTS: TabbedList[] = [
  {
    name: 'a business list',
    open: (page) => openApplication(page, '施工任务委托书', 'pages/business/alist/alist'),
    choose: '进行中',
    tabs: ['进行中 (11)', '已完成 (1)', '我发起 (6)', '草稿 (2)'],
  },
  {
    name: 'a staged list',
    open: (page) => openApplication(page, '管沟开挖', 'pages/business/complex-list/complex-list'),
    choose: '已完成',
    tabs: ['进行中 (2)', '已完成 (14)', '我发起 (16)', '草稿 (2)'],
  },
  {
    name: 'the list of the project home',
    async open(page) {
      const stage = top(page).locator('[data-test=stage]', { hasText: '开工准备' })
      // The stage is opened by its head first, as the entry tapped next lies inside it.
      await stage.locator('[data-test=stage-head]').click()
      await stage.locator('[data-test=node]', { hasText: '开工报告' }).click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/business/list')
    },
    choose: '草稿',
    tabs: ['进行中 (3)', '已完成 (4)', '我发起 (2)', '草稿 (25)'],
  },
]

/** Each status tab's text: whole (not clipped, not cut to "…", on one line) and inside the strip's visible part. */
function measureTabs(page: Page) {
  // evaluateAll takes the tabs present at that moment and does not wait, so the caller must have
  // seen the tabs in place before.
  return top(page).locator('[data-test=status-tabs] .van-tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const text = tab.querySelector<HTMLElement>('.van-tab__text')!
      const strip = tab.closest('.van-tabs__wrap')!.getBoundingClientRect()
      // A range around the contents gives the boxes of the drawn text itself. The element's own
      // box could look right while the text inside it runs over.
      const range = document.createRange()
      range.selectNodeContents(text)
      const rects = [...range.getClientRects()].filter((r) => r.width > 0)
      // Tops are rounded before they are compared, so pieces of one line that differ by a tiny
      // fraction usually count as one. A tab without drawn text has 0 lines and is reported as
      // cut.
      const lines = new Set(rects.map((r) => Math.round(r.top))).size
      const left = Math.min(...rects.map((r) => r.left))
      const right = Math.max(...rects.map((r) => r.right))
      // A text shortened to "…" keeps its full scroll width, which is then larger than the width
      // shown. The height has 1 px of slack for rounding.
      const whole = lines === 1 && text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight + 1
      // Half a pixel of slack at the edges: with the strip ending at 320, text ending at 320.4 is
      // still seen, while text ending at 321 is out of sight.
      const shown = left >= strip.left - 0.5 && right <= strip.right + 0.5 && right <= document.documentElement.clientWidth + 0.5
      // A good tab answers with its bare text, a bad one with the reason added, such as "草稿 (2)
      // cut", so a failed comparison names the tab and what is wrong with it.
      return `${(text.textContent ?? '').trim()}${whole ? '' : ' cut'}${shown ? '' : ' out of sight'}`
    }),
  )
}

test.describe('status tabs of the business lists', () => {
  // The counts in the tab names are exact, so every test has to start from the same data.
  test.beforeEach(({ request }) => resetStandIn(request))

  for (const viewport of [NARROW, PHONE]) {
    // Each width gets a group of its own because test.use applies to a whole group. Two widths and
    // three lists make six tests.
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport })
      for (const list of TABBED_LISTS) {
        test(`${list.name}: every tab shows its whole name and count, the chosen one too`, async ({ page }) => {
          await signInAsSupervisor(page)
          await list.open(page)
          await statusTab(page, list.choose).click()
          // The chosen tab must be active before anything is measured, since its look and the
          // position of the strip may change with the choice.
          await expect(statusTab(page, list.choose)).toHaveClass(/van-tab--active/)
          await expect(top(page).locator('.van-tab')).toHaveText(list.tabs)
          await page.evaluate(() => document.fonts.ready)
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
          expect(await measureTabs(page)).toEqual(list.tabs)
          // Runs after measureTabs on purpose: it scrolls each target to the centre, which could
          // move the strip and bring a hidden tab into sight. The tabs are passed as an extra
          // selector, as TAPPABLE does not name them.
          const { small, pastRight } = await measureLayout(page, '[data-test=status-tabs]', '.van-tab')
          expect({ small, pastRight }).toEqual({ small: [], pastRight: [] })
        })
      }
    })
  }
})

test.describe('the messages tab at 320 x 640', () => {
  test.use({ viewport: NARROW })
  test.beforeEach(({ request }) => resetStandIn(request))

  test('each notice shows its whole number on one line, the time beside or below it', async ({ page }) => {
    await signInAsSupervisor(page)
    await page.locator('.platform-tabbar__item', { hasText: '消息' }).click()
    const numbers = top(page).locator('[data-test=msg-card] .msg-card__no')
    // The ten numbers are awaited here because evaluateAll below would accept an empty list, and
    // then nothing would be checked.
    await expect(numbers).toHaveCount(10)
    await page.evaluate(() => document.fonts.ready)
    const drawn = await numbers.evaluateAll((els) =>
      els.map((el) => {
        const card = el.closest('[data-test=msg-card]')!.getBoundingClientRect()
        const range = document.createRange()
        range.selectNodeContents(el)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        // A number counts as cut in any of three cases: it is wider than its element, its boxes
        // start at more than one height, or it reaches past the right edge of its card.
        const cut = el.scrollWidth > el.clientWidth || new Set(rects.map((r) => Math.round(r.top))).size > 1 || Math.max(...rects.map((r) => r.right)) > card.right
        return { no: (el.textContent ?? '').trim(), cut }
      }),
    )
    expect(drawn.filter((d) => d.cut)).toEqual([])
    // two notices of the same business differ in their numbers, which must be told apart
    expect(new Set(drawn.map((d) => d.no)).size).toBe(drawn.length)
    // Looks at the text of the whole card, so other long numbers in a notice must keep to one line
    // too.
    const { broken, pastRight } = await measureLayout(page, '[data-test=msg-card]')
    expect({ broken, pastRight }).toEqual({ broken: [], pastRight: [] })
  })
})
