/*
 * Pins the business catalogue to its expected sizes, checks that its tables refer to each other
 * correctly, and tries the lookup functions on ordinary and awkward input. The integrity cases are
 * generated from the process table itself and compared with the keys of the real `api` object, so
 * importing the test also runs the host selection. The remaining cases call the lookups with fixed
 * input and compare whole results. No case depends on another or on their order.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/config/api'
import { cfg, proDefKeyOfPath, applicationIconOf, buttonsOfCodes, tabOptionsOf, pwdCode128 } from '.'

// Fixed numbers catch an entry that was dropped or added by accident; a deliberate change to a
// table has to change its number here too.
describe('catalogue sizes', () => {
  // Nested tables are flattened first, so their numbers count rows: the ten staged businesses hold
  // 5+4+4+4+4+4+4+5+3+2 = 39 stages, and the three card layouts 4+3+4 = 11 fields.
  it('holds the tables at their stated sizes', () => {
    expect(Object.keys(cfg.appPath2ProDefKeyCfg)).toHaveLength(39)
    expect(Object.keys(cfg.processDefinitionKeyCfg)).toHaveLength(46)
    expect(Object.keys(cfg.tabOptionCfg)).toHaveLength(10)
    expect(Object.values(cfg.tabOptionCfg).flat()).toHaveLength(39)
    expect(Object.keys(cfg.applicationIconPathCfg)).toHaveLength(39)
    expect(Object.keys(cfg.bydRightCodeCfg)).toHaveLength(11)
    expect(cfg.btnCfg).toHaveLength(7)
    expect(Object.values(cfg.otherListFieldsCfg).flat()).toHaveLength(11)
    expect(cfg.needSignatureBusinessKey).toHaveLength(5)
    expect(cfg.complexBusinessKey).toHaveLength(10)
    expect(cfg.zypProcessDefinitionKeys).toHaveLength(7)
    expect(cfg.otherListProDefinitionKeys).toHaveLength(3)
    // Compared in full rather than by length, since a wrong name here would change what survives
    // sign-out.
    expect(cfg.unRemoveStorageKeys).toEqual(['account', 'password', 'remeberPwd', 'agreeBook'])
    expect(cfg.sfcCheckFields).toHaveLength(8)
  })

  it('has the members the pages read, and a 128-character password suffix', () => {
    // Both lists are sorted, so only the set of members counts and not the order in which cfg
    // declares them.
    expect(Object.keys(cfg).sort()).toEqual(
      [
        'appPath2ProDefKeyCfg', 'processDefinitionKeyCfg', 'tabOptionCfg', 'applicationIconPathCfg', 'bydRightCodeCfg',
        'btnCfg', 'needSignatureBusinessKey', 'complexBusinessKey', 'zypProcessDefinitionKeys',
        'otherListProDefinitionKeys', 'otherListFieldsCfg', 'pwdCode128', 'unRemoveStorageKeys', 'sfcCheckFields',
      ].sort(),
    )
    // The suffix comes from the build setting, and a run without that setting gets '' and fails
    // here.
    expect(pwdCode128).toMatch(/^[A-Za-z0-9]{128}$/)
    expect(cfg.pwdCode128).toBe(pwdCode128)
  })
})

describe('catalogue integrity', () => {
  // Computed while the suite is being collected, because it.each needs its rows before any test
  // runs. The right-code test below uses the same list.
  const entries = Object.entries(cfg.processDefinitionKeyCfg)

  // One test per process, named after its key, so a failure points at the entry concerned.
  it.each(entries)('%s lists and deletes through endpoints of api', (_key, b) => {
    expect(Object.keys(api)).toContain(b.listUrl)
    expect(Object.keys(api)).toContain(b.deleteUrl)
    expect(['GET', 'POST']).toContain(b.deleteMethod)
  })

  // Menu values and stage keys are typed as plain strings, so the compiler accepts a misspelt
  // process key there; this test is what finds it.
  it('maps every menu pattern, stage and key list entry to a catalogued process', () => {
    const known = new Set(Object.keys(cfg.processDefinitionKeyCfg))
    const referenced = [
      ...Object.values(cfg.appPath2ProDefKeyCfg),
      ...Object.values(cfg.tabOptionCfg).flat().map((row) => row.key),
      ...cfg.complexBusinessKey,
      ...cfg.zypProcessDefinitionKeys,
      ...cfg.otherListProDefinitionKeys,
      ...cfg.needSignatureBusinessKey,
    ]
    // Comparing the unknown keys with an empty list makes a failure print the offending names
    // instead of a bare false.
    expect(referenced.filter((k) => !known.has(k))).toEqual([])
  })

  it('keys tabOptionCfg by exactly the staged businesses, each starting with its own work record', () => {
    // Sets are compared, so the two tables may list the businesses in different orders.
    expect(new Set(Object.keys(cfg.tabOptionCfg))).toEqual(new Set(cfg.complexBusinessKey))
    // The first capsule must be the business itself. An empty stage list would fail here as well,
    // since rows[0] would be undefined.
    for (const [key, rows] of Object.entries(cfg.tabOptionCfg)) expect(rows[0]!.key).toBe(key)
  })

  it('keeps the shared and empty right codes', () => {
    const p = cfg.processDefinitionKeyCfg
    expect([p.ggkwTask.rightCode, p.gckwJypTask.rightCode, p.subitemRecordTask.rightCode]).toEqual(['ggkw', 'ggkw', 'ggkw'])
    // The literal tuple type is needed so that each name can index the process table below.
    const stages = ['pePipeWeldInspectionBatchQualityAcceptance', 'pePipeConnectCheckAccept', 'steelTubeWeldingBat', 'gdcsJypTask', 'tbfLot'] as const
    expect(stages.map((k) => p[k].rightCode)).toEqual(['', '', '', '', ''])
    // The reverse check: no process outside these five has an empty right code.
    expect(entries.filter(([, b]) => b.rightCode === '').map(([k]) => k).sort()).toEqual([...stages].sort())
  })

  it('places subitemRecordTask third in eight staged businesses, gdcsJypTask second in three', () => {
    const rows = Object.entries(cfg.tabOptionCfg)
    // The optional access is needed because valueTestRecord has only two stages; gdazTask has a
    // third one, but it is a different process.
    expect(rows.filter(([, r]) => r[2]?.key === 'subitemRecordTask')).toHaveLength(8)
    expect(rows.filter(([, r]) => r[1]?.key === 'gdcsJypTask').map(([k]) => k)).toEqual(['gdqdsyTask', 'gdcsTask', 'gdymxsyTask'])
    // Tells an absent `choose` from one set to false, which a plain truth test would treat alike.
    const withoutChoose = rows.flatMap(([k, r]) => r.filter((row) => !('choose' in row)).map((row) => `${k}:${row.code}`))
    expect(withoutChoose).toEqual(['gdqdsyTask:jlpz', 'gdcsTask:jlpz', 'gdymxsyTask:jlpz', 'tbf:jlpz'])
  })

  it('gives no stages for a process that is not staged', () => {
    expect(tabOptionsOf('jlpzTask')).toEqual([])
    // "toString" exists on every ordinary object by inheritance, so this proves that the lookup
    // accepts own keys only.
    expect(tabOptionsOf('toString')).toEqual([])
    expect(tabOptionsOf('tbf').map((r) => r.title)).toEqual(['工作记录', '检验批', '分项验收', '监理旁站', '动土作业票'])
  })

  it('marks the businesses that are both staged and signed, and the signed one of the other list', () => {
    // The cast is for the compiler: includes on a tuple of literals accepts only those literals as
    // its argument.
    const both = cfg.complexBusinessKey.filter((k) => (cfg.needSignatureBusinessKey as readonly string[]).includes(k))
    expect(both).toEqual(['pePipeWeldWorkRecord', 'pePipeConnectWorkRecord', 'steelTubeWelding'])
    expect(cfg.otherListProDefinitionKeys.filter((k) => (cfg.needSignatureBusinessKey as readonly string[]).includes(k))).toEqual(['proVisaTask'])
  })
})

describe('menu path to process key', () => {
  it.each([
    ['/pages/business/gght/list', 'tbf'],
    ['/pages/business/fmaz/list', 'vis'],
    ['/pages/business/gdymxsy/list', 'gdymxsyTask'],
    ['/pages/business/fbqxzbhf/list', 'pePipeHotCheckRecord'],
    ['/pages/business/zjlrhjxx/list', ''],
    // both "fmaz" and "gdcs" match: the later entry wins
    ['/pages/business/fmaz/list?type=gdcs', 'gdcsTask'],
    // a pattern matches inside the query part too
    ['/pages/business/alist/alist?processName=byd', 'InspectionFormTask'],
    // case-sensitive
    ['/pages/business/pedrhj/list', ''],
    ['/pages/business/PEdrhj/list', 'pePipeConnectWorkRecord'],
    ['', ''],
  ])('%s gives %s', (path, key) => {
    // For the query "type=gdcs", "fmaz" first sets 'vis', then "gdcs", further down the table,
    // replaces it with 'gdcsTask'.
    expect(proDefKeyOfPath(path)).toBe(key)
  })
})

describe('application icons', () => {
  it.each([
    ['/pages/business/gdymxsy/list', '/static/application/fmaz.svg'],
    ['/pages/business/fmaz/list', '/static/application/fmaz.svg'],
    ['/pages/business/zjlrhjxx/list', '/static/application/gghjbmjcjl.svg'],
    ['/pages/business/gghf/list', '/static/application/gghjbmjcjl.svg'],
    // exact match only: a query part finds no entry
    ['/pages/business/gghf/list?a=1', '/static/application/ybgcysjl.svg'],
    ['/pages/unknown', '/static/application/ybgcysjl.svg'],
    ['constructor', '/static/application/ybgcysjl.svg'],
    [undefined, '/static/application/ybgcysjl.svg'],
  ])('%s shows %s', (path, icon) => {
    // Unlike the process lookup, this one does not search within the path. "constructor" checks
    // that an inherited property is not taken for an icon name.
    expect(applicationIconOf(path)).toBe(icon)
  })

  it('gives one right code for both trench names', () => {
    expect(cfg.bydRightCodeCfg['管沟开挖']).toBe('ggkwbyd')
    expect(cfg.bydRightCodeCfg['沟槽开挖']).toBe('ggkwbyd')
  })
})

describe('workflow buttons', () => {
  it('keep the order of the codes the server sends', () => {
    // Deep comparison, so text, type and outline are fixed along with the order.
    expect(buttonsOfCodes('agree,processLogList')).toEqual([
      { code: 'agree', text: '提交', type: 'primary', plain: false },
      { code: 'processLogList', text: '会签历史', type: 'primary', plain: true },
    ])
    // The catalogue has saveDraft last, so this passes only if the order comes from the codes.
    expect(buttonsOfCodes('saveDraft,withdraw,submit').map((b) => b.code)).toEqual(['saveDraft', 'withdraw', 'submit'])
  })

  it('skip unknown codes and give none for an empty text', () => {
    // The unknown code leaves no gap in the result.
    expect(buttonsOfCodes('foo,backToStart').map((b) => b.text)).toEqual(['退回'])
    expect(buttonsOfCodes('')).toEqual([])
    expect(buttonsOfCodes(undefined)).toEqual([])
  })

  it('hand out copies, so a page cannot change the catalogue', () => {
    // The cast lifts the read-only type so that the write can be tried. cfg is frozen only at its
    // top level, so the copy made by buttonsOfCodes is what keeps this write away from the table.
    const [btn] = buttonsOfCodes('submit')
    ;(btn as { text: string }).text = 'x'
    expect(cfg.btnCfg[2].text).toBe('提交')
  })
})
