// Every business sub-form code opens in the app: its record's start form, task form or standard
// form draws the code's field by its own component, never as the title-and-count stand-in.
import { test, expect, type Page } from '@playwright/test'
import { top } from './support'
import { openApplication, pickMenu } from './list-roads'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const PROJECT = { id: 'P1001', name: '澜岳新城中压燃气管道工程' }

/** Start forms, by process key, and the codes their fields carry. */
const START_FORMS: readonly (readonly [key: string, codes: readonly string[]])[] = [
  ['pePipeWeldWorkRecord', ['PE_RR_HK']],
  ['pePipeConnectWorkRecord', ['PEDRHJ_HK']],
  ['steelSurfaceCheckRecord', ['GZGDHF_HK']],
  ['pePipeHotCheckRecord', ['PERRQX_HF']],
  ['pePipeWeldInspectionBatchQualityAcceptance', ['PE_RR_JYP']],
  ['steelTubeWeldingBat', ['GGHJ_BAT_SUBINFO']],
  ['pePipeConnectCheckAccept', ['PEDRHJ_PD']],
  ['InspectionFormTask', ['GXYS_JYPNR']],
  ['dtJobTicketTask', ['DTZYP']],
  ['gasTkt', ['SR_DQZYP_SUBS']],
  ['dzJobTicketTask', ['DZZYP']],
  ['pePipeWeldTmpWorkTicket', ['LDZYP']],
  ['vis', ['SR_FMAZ_SUBS']],
  ['tbf', ['SR_BACKFILL_PROCESSES']],
  ['aqzljcTask', ['AQZLJC']],
  ['tbfLot', ['SR_TBFLOT_SUBS']],
  ['gdcsJypTask', ['GDCSJYP']],
  ['gckwJypTask', ['GCKWJYP']],
  ['measureSettingOutTask', ['CLFX_ZJ']],
  ['subitemRecordTask', ['FXGCZLYS']],
  ['steelTubeWelding', ['SR_STW_TUBES']],
]

/** The code's field is drawn by its component: present, not the stand-in, with content. */
async function expectDrawn(page: Page, code: string): Promise<void> {
  const field = top(page).locator(`[data-standard="${code}"]`)
  await expect(field).toHaveCount(1)
  await expect(field.locator('[data-test=field-pending]')).toHaveCount(0)
  await expect(field.locator(':scope > *').first()).toBeAttached()
}

test.describe('business sub-forms in their records', () => {
  useTestOpener()

  for (const [key, codes] of START_FORMS) {
    test(`the start form of ${key} draws ${codes.join(', ')}`, async ({ page }) => {
      await openFromOpener(page, FORM, { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: key, nodeName: key })
      await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
      for (const code of codes) await expectDrawn(page, code)
    })
  }

  // the two weld-check standard records are kept by forms of their own, added from their lists
  for (const [app, list, code] of [
    ['钢管焊缝检查标准', 'pages/business/add-gghjhf/list', 'GZGDHF-HK-standard'],
    ['翻边切削检查标准', 'pages/business/add-fbqx/list', 'PERR_FBQX_HF_STANDARD'],
  ] as const) {
    test(`a new ${app} record draws ${code}`, async ({ page }) => {
      await openApplication(page, app, list)
      await pickMenu(page, '新增')
      await expect(top(page)).toHaveAttribute('data-route', list.replace(/list$/, 'form'))
      // the bead-cut table opens once it knows the install type (the project's buried-pipe check is open)
      if (code === 'PERR_FBQX_HF_STANDARD') await top(page).locator('[data-test=radio-option]', { hasText: '穿越管' }).click()
      await expectDrawn(page, code)
    })
  }
})
