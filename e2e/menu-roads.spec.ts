// Every business sub-form is reached as a user reaches it: the applications tab, the project,
// the list the menu entry leads to, then "新增", a capsule, or records chosen for the next stage.
import { test, expect, type Page } from '@playwright/test'
import { logged, openLogin, resetStandIn, signIn, SUPERVISOR, top } from './support'
import { cards, openApplication, pickMenu, statusTab } from './list-roads'

const INSPECTOR = { userName: 'zhijian', password: 'Zhi#Jian2027' }

const FORM = 'pages/business/complex-form/complex-form'
const ALIST = 'pages/business/alist/alist'
const STAGED = 'pages/business/complex-list/complex-list'
const TICKETS = 'pages/business/other-list/zyp-list'

interface Road {
  code: string
  /** the application's name on the applications tab */
  app: string
  list: string
  /** the capsule to choose first on a staged list */
  capsule?: string
  /** a finished record to choose, and the footer action that makes the next stage from it */
  generate?: readonly [processNo: string, action: string]
  /** the form page, when it is not the start form */
  form?: string
}

const ROADS: readonly Road[] = [
  { code: 'PE_RR_HK', app: 'PE管道热熔焊接', list: STAGED },
  { code: 'PEDRHJ_HK', app: 'PE管道电熔焊接', list: STAGED },
  { code: 'GZGDHF_HK', app: '钢管焊缝外观检查', list: ALIST },
  { code: 'GZGDHF-HK-standard', app: '钢管焊缝检查标准', list: 'pages/business/add-gghjhf/list', form: 'pages/business/add-gghjhf/form' },
  { code: 'PERRQX_HF', app: 'PE热熔翻边切削检查', list: ALIST },
  { code: 'PERR_FBQX_HF_STANDARD', app: '翻边切削检查标准', list: 'pages/business/add-fbqx/list', form: 'pages/business/add-fbqx/form' },
  { code: 'PE_RR_JYP', app: 'PE管道热熔焊接', list: STAGED, generate: ['PERR-2026-F01', '生成检验批'] },
  { code: 'PEDRHJ_PD', app: 'PE管道电熔焊接', list: STAGED, generate: ['PEDR-2026-F01', '生成检验批'] },
  { code: 'GGHJ_BAT_SUBINFO', app: '钢质管道焊接', list: STAGED, generate: ['GZHJ-2026-F01', '生成检验批'] },
  { code: 'GXYS_JYPNR', app: '管沟开挖报验单', list: ALIST },
  { code: 'DTZYP', app: '动土作业票', list: TICKETS },
  { code: 'SR_DQZYP_SUBS', app: '吊装作业票', list: TICKETS },
  { code: 'LDZYP', app: '临电作业票', list: TICKETS },
  { code: 'DZZYP', app: '起重吊装作业票', list: TICKETS },
  { code: 'SR_FMAZ_SUBS', app: '阀门安装', list: ALIST },
  { code: 'SR_BACKFILL_PROCESSES', app: '管沟回填', list: STAGED },
  { code: 'AQZLJC', app: '安全质量检查', list: ALIST },
  { code: 'SR_TBFLOT_SUBS', app: '管沟回填', list: STAGED, generate: ['GGHT-2026-F01', '生成检验批'] },
  { code: 'GDCSJYP', app: '管道吹扫试压', list: STAGED, capsule: '检验批' },
  // the first two work records made a lot already
  { code: 'GCKWJYP', app: '管沟开挖', list: STAGED, generate: ['GK-2026-F03', '生成检验批'] },
  { code: 'CLFX_ZJ', app: '测量放线', list: ALIST },
  // the first lot made an acceptance already
  { code: 'FXGCZLYS', app: '管沟开挖', list: STAGED, capsule: '检验批', generate: ['GKJ-2026-F02', '生成分项验收'] },
  { code: 'SR_STW_TUBES', app: '钢质管道焊接', list: STAGED },
]

async function signInAs(page: Page, user: { userName: string; password: string }): Promise<void> {
  await openLogin(page)
  await signIn(page, user)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

/** From the list the menu leads to, to the form that holds the code. */
async function walk(page: Page, road: Road): Promise<void> {
  await openApplication(page, road.app, road.list)
  if (road.capsule) await top(page).locator('[data-test=capsule]', { hasText: road.capsule }).click()
  if (road.generate) {
    const [processNo, action] = road.generate
    await statusTab(page, '已完成').click()
    const card = cards(page).filter({ hasText: processNo })
    await expect(card).toHaveCount(1)
    await pickMenu(page, '选择')
    await card.locator('[data-test=record-check]').click()
    await top(page).locator('[data-test=footer-action]', { hasText: action }).click()
  } else {
    await pickMenu(page, '新增')
  }
  await expect(top(page)).toHaveAttribute('data-route', road.form ?? FORM)
  // the bead-cut table opens once it knows the install type (the project's buried-pipe check is open)
  if (road.code === 'PERR_FBQX_HF_STANDARD') await top(page).locator('[data-test=radio-option]', { hasText: '穿越管' }).click()
}

/** The code's field is drawn by its component: present, not the stand-in, with content. */
async function expectDrawn(page: Page, code: string): Promise<void> {
  const field = top(page).locator(`[data-standard="${code}"]`)
  await expect(field).toHaveCount(1)
  await expect(field.locator('[data-test=field-pending]')).toHaveCount(0)
  await expect(field.locator(':scope > *').first()).toBeAttached()
}

test.beforeEach(({ request }) => resetStandIn(request))

test.describe('every sub-form from the demo menus', () => {
  for (const road of ROADS) {
    test(`${road.code} through ${road.app}`, async ({ page }) => {
      await signInAs(page, SUPERVISOR)
      await walk(page, road)
      await expectDrawn(page, road.code)
    })
  }
})

test('the staged steel welding list shows its stages and asks for its work records', async ({ page }) => {
  await signInAs(page, SUPERVISOR)
  await openApplication(page, '钢质管道焊接', STAGED)
  await expect(top(page).locator('[data-test=capsule]')).toHaveText(['工作记录', '检验批', '分项验收', '临电作业票'])
  await expect(cards(page)).toHaveCount(2)
  const asked = await logged(page, '/proxyKx/steelTubeWelding/appQuery')
  expect(asked.filter((e) => e.body.pageSize === 10)).toMatchObject([{ body: { processStatus: 0, projectId: '1001', subProjectName: '钢质管道焊接' } }])
})

test.describe('the inspector reaches them too', () => {
  for (const road of ROADS.filter((r) => ['SR_STW_TUBES', 'SR_TBFLOT_SUBS', 'AQZLJC', 'DTZYP'].includes(r.code))) {
    test(`${road.code} through ${road.app}`, async ({ page }) => {
      await signInAs(page, INSPECTOR)
      await walk(page, road)
      await expectDrawn(page, road.code)
    })
  }
})
