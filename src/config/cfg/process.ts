// Process tables of the business catalogue: which process stands behind a menu path,
// which endpoints list and delete its records, and the stages of the staged businesses.
import type { EndpointKey } from '@/config/api'

/** Menu-path pattern -> process definition key. Order matters: the last matching pattern wins. */
export const appPath2ProDefKeyCfg = {
  total: 'contractingTask',
  branch: 'subContractingTask',
  graph: 'drawingReviewProcessTask',
  'construct-tech': 'constructTechnologyProcessTask',
  kgbg: 'startReportProcessTask',
  sgzztj: 'constructOrgDesignTask',
  clfx: 'measureSettingOutTask',
  gdhjdxt: 'gdhjdxtTask',
  jlpz: 'jlpzTask',
  visa: 'proVisaTask',
  ggkw: 'ggkwTask',
  szxdtjc: 'szxdtjcTask',
  hotweld: 'pePipeWeldWorkRecord',
  PEdrhj: 'pePipeConnectWorkRecord',
  gdaz: 'gdazTask',
  gzgdhj: 'steelTubeWelding',
  gdqdsy: 'gdqdsyTask',
  fmaz: 'vis',
  gghf: 'steelSurfaceCheckRecord',
  byd: 'InspectionFormTask',
  ybgcys: 'cwa',
  ybgcfb: 'cwc',
  gdcs: 'gdcsTask',
  gdymxsy: 'gdymxsyTask',
  dqzyp: 'gasTkt',
  fbqx: 'pePipeHotCheckRecord',
  fmsy: 'valueTestRecord',
  '/pages/business/ldzyp/list': 'pePipeWeldTmpWorkTicket',
  '/pages/business/dz/list': 'dzJobTicketTask',
  '/pages/business/jlxjzg/list': 'jlxjzgTask',
  '/pages/business/gght/list': 'tbf',
  '/pages/business/aqzljc/list': 'aqzljcTask',
  '/pages/business/dhzyp/list': 'fireTkt',
  '/pages/business/dtzyp/list': 'dtJobTicketTask',
  '/pages/business/gkzyp/list': 'alTkt',
  '/pages/business/sxkjzyp/list': 'spaceTkt',
  '/pages/business/gcjgzj/list': 'sfc',
  '/pages/business/kgbsd/list': 'startReportApproveTask',
  '/pages/business/jlxjjl/list': 'jlxjjlTask',
} as const satisfies Record<string, string>

/**
 * Holds names, not addresses: listUrl and deleteUrl are keys to look up in `api`, which keeps this
 * table independent of the installation. For tbf, listUrl 'getGghtListUrl' leads to
 * api.getGghtListUrl, which is kxHost followed by "/tbf/appQuery". EndpointKey is imported as a
 * type only, so loading this module does not trigger the host selection. formId has to stay a
 * string, because some ids are digits ('110099') and others are names ('tbf_detail'). rightCode
 * does not identify a process: ggkwTask, gckwJypTask and subitemRecordTask all carry 'ggkw'.
 */
export interface BusinessCfg {
  /** Detail form id sent by the business detail page. */
  readonly formId: string
  /** Key of `api`: paged list of the process's records (POST). */
  readonly listUrl: EndpointKey
  /** Key of `api`: deletes records of the process. */
  readonly deleteUrl: EndpointKey
  /**
   * Must be read from the entry for each deletion, because the endpoint's path gives no hint:
   * "/attorneyPower/removeTotalAttorneyPower" is entered with POST,
   * "/keyProcessManage/gdhj/removeJlpzInfo" with GET. POST is used by the first seven processes of
   * the table and by startReportApproveTask, GET by the rest. The type allows just these two
   * words, so a new entry with another method does not compile. The value concerns deletion only;
   * listing uses POST whatever stands here.
   */
  readonly deleteMethod: 'POST' | 'GET'
  /** Server detail query, sent when a saved record is loaded for editing. */
  readonly funName: string
  /** Function right of the list; empty for inspection-batch stages. */
  readonly rightCode: string
}

/** Process definition key -> what the client needs of that process. */
export const processDefinitionKeyCfg = {
  contractingTask: { formId: '110099', listUrl: 'totalListUrl', deleteUrl: 'deleteTotalUrl', deleteMethod: 'POST', funName: 'getTotalAttorneyPowerDetail', rightCode: 'sgrwwts' },
  subContractingTask: { formId: '110009', listUrl: 'branchListUrl', deleteUrl: 'deleteBranchUrl', deleteMethod: 'POST', funName: 'getBranchAttorneyPowerDetail', rightCode: 'sgpgd' },
  drawingReviewProcessTask: { formId: '210003', listUrl: 'designListUrl', deleteUrl: 'deleteDesignDiscUrl', deleteMethod: 'POST', funName: 'getDesignDisclosureDetail', rightCode: 'tzhsjsjjd' },
  constructTechnologyProcessTask: { formId: '310006', listUrl: 'constructTechListUrl', deleteUrl: 'deleteConsTechUrl', deleteMethod: 'POST', funName: 'getConstructionTechnologyDetail', rightCode: 'sgjsjaqjd' },
  startReportProcessTask: { formId: '410005', listUrl: 'getStartReportListUrl', deleteUrl: 'deleteStartReportUrl', deleteMethod: 'POST', funName: 'getStartReportDetail', rightCode: 'kgbg' },
  constructOrgDesignTask: { formId: '510004', listUrl: 'getConsOrgDesignUrl', deleteUrl: 'deleteConsDesignUrl', deleteMethod: 'POST', funName: 'getConstructOrgDesignDetail', rightCode: 'sgzzsj' },
  measureSettingOutTask: { formId: '610006', listUrl: 'getMeasureListUrl', deleteUrl: 'deleteMeasureUrl', deleteMethod: 'POST', funName: 'getMeasureSettingOutDetail', rightCode: 'clfx' },
  gdhjdxtTask: { formId: '750003', listUrl: 'getGdhjListUrl', deleteUrl: 'deleteGdhjdxtUrl', deleteMethod: 'GET', funName: 'getGdhjdxtDetail', rightCode: 'gdhjdxt' },
  jlpzTask: { formId: '120003', listUrl: 'getWebJlpzListUrl', deleteUrl: 'deleteJlpzUrl', deleteMethod: 'GET', funName: 'getJlpzDetail', rightCode: 'jlpz' },
  proVisaTask: { formId: '810007', listUrl: 'getWebGcqzListUrl', deleteUrl: 'deleteGcqzUrl', deleteMethod: 'GET', funName: 'getProVisaDetail', rightCode: 'xcqz' },
  ggkwTask: { formId: '710007', listUrl: 'getGckwListUrl', deleteUrl: 'deteleGckwJlpUrl', deleteMethod: 'GET', funName: 'getGckwDetail', rightCode: 'ggkw' },
  gckwJypTask: { formId: '770005', listUrl: 'getGckwJypListUrl', deleteUrl: 'deleteGckwJypUrl', deleteMethod: 'GET', funName: 'getGckwjypDetail', rightCode: 'ggkw' },
  subitemRecordTask: { formId: '730005', listUrl: 'getGckwFxgcListUrl', deleteUrl: 'deleteGckwFxgczlysUrl', deleteMethod: 'GET', funName: 'getFxgcDetail', rightCode: 'ggkw' },
  InspectionFormTask: { formId: '760004', listUrl: 'getGckwFxgcbyListUrl', deleteUrl: 'deleteGckwFxgcbyUrl', deleteMethod: 'GET', funName: 'getInspectionFormDetail', rightCode: 'byd' },
  dtJobTicketTask: { formId: '740006', listUrl: 'getWebdtzypListUrl', deleteUrl: 'deleteDtzjpUrl', deleteMethod: 'GET', funName: 'getDtzypDetail', rightCode: 'dtzyp' },
  szxdtjcTask: { formId: '850005', listUrl: 'getSzxdtxListUrl', deleteUrl: 'deleteSzxdtxUrl', deleteMethod: 'GET', funName: 'getSzxdtxjcDetail', rightCode: 'pegszxdtxjc' },
  pePipeWeldWorkRecord: { formId: '960005', listUrl: 'getPeRrjlListUrl', deleteUrl: 'deletePeRrhjUrl', deleteMethod: 'GET', funName: 'getWorkrecordDetail', rightCode: 'perrhj' },
  pePipeWeldInspectionBatchQualityAcceptance: { formId: '970005', listUrl: 'getPeRrYjpListUrl', deleteUrl: 'deletePeRrYjpUrl', deleteMethod: 'GET', funName: 'getPeHotBatchDetail', rightCode: '' },
  pePipeConnectWorkRecord: { formId: '661107', listUrl: 'getPeDrhjListUrl', deleteUrl: 'deletePeDrhjUrl', deleteMethod: 'GET', funName: 'getPEPipeConnectWorkRecordDetail', rightCode: 'pedrhj' },
  pePipeConnectCheckAccept: { formId: '661207', listUrl: 'getPeDrhjJypListUrl', deleteUrl: 'deletePeDrhjYjpUrl', deleteMethod: 'GET', funName: 'getPEPipeConnectCheckAcceptDetail', rightCode: '' },
  gdazTask: { formId: '860004', listUrl: 'getGdazListUrl', deleteUrl: 'deleteGdazUrl', deleteMethod: 'GET', funName: 'getGdazDetail', rightCode: 'gdaz' },
  pePipeWeldTmpWorkTicket: { formId: '980009', listUrl: 'getWebLdzypListUrl', deleteUrl: 'deleteLdZypUrl', deleteMethod: 'GET', funName: 'getTempTicketDetail', rightCode: 'ldzyp' },
  steelTubeWelding: { formId: 'steel_tube_welding_detail', listUrl: 'getGghjListUrl', deleteUrl: 'deleteGghjUrl', deleteMethod: 'GET', funName: 'getSteelTubeWeldingDetailSql', rightCode: 'gzgdhj' },
  steelTubeWeldingBat: { formId: 'steel_tube_welding_bat_detail', listUrl: 'getGghjJypListUrl', deleteUrl: 'deleteGghjJypUrl', deleteMethod: 'GET', funName: 'getSteelTubeWeldingBatDetailSql', rightCode: '' },
  vis: { formId: 'vis_detail', listUrl: 'getFmazListUrl', deleteUrl: 'deleteFmazUrl', deleteMethod: 'GET', funName: 'getVisDetailSql', rightCode: 'fmaz' },
  gdqdsyTask: { formId: '870004', listUrl: 'getGdQdsyListUrl', deleteUrl: 'deleteGdQdsyUrl', deleteMethod: 'GET', funName: 'getGdqdxsy', rightCode: 'gdqdsy' },
  steelSurfaceCheckRecord: { formId: '661307', listUrl: 'getGghfjcListUrl', deleteUrl: 'deleteGghfjcList', deleteMethod: 'GET', funName: 'getSteelSurfaceCheckRecordDetail', rightCode: 'gghfbmzljc' },
  cwa: { formId: 'cwa_detail', listUrl: 'getYbgcysListUrl', deleteUrl: 'deleteYbgcysUrl', deleteMethod: 'GET', funName: 'getCwaDetail', rightCode: 'ybgcysjl' },
  gdcsTask: { formId: '880004', listUrl: 'getGdcsListUrl', deleteUrl: 'deleteGdcsUrl', deleteMethod: 'GET', funName: 'getCdcsDetail', rightCode: 'gdcs' },
  gdcsJypTask: { formId: '950005', listUrl: 'getGdcsJypListUrl', deleteUrl: 'deleteGdcsJypUrl', deleteMethod: 'GET', funName: 'getGdcsjyp', rightCode: '' },
  cwc: { formId: 'cwc_detail', listUrl: 'getYbgcfbListUrl', deleteUrl: 'deleteYbgcfbUrl', deleteMethod: 'GET', funName: 'getCwcDetail', rightCode: 'ybgcfbjl' },
  gdymxsyTask: { formId: '890004', listUrl: 'getGdymxListUrl', deleteUrl: 'deleteGdymxUrl', deleteMethod: 'GET', funName: 'getGdymxsyDetail', rightCode: 'gdymxsy' },
  gasTkt: { formId: 'gas_tkt_detail', listUrl: 'getWebdqzypListUrl', deleteUrl: 'deleteDqzypUrl', deleteMethod: 'GET', funName: 'getGasDetail', rightCode: 'dqzyp' },
  pePipeHotCheckRecord: { formId: '661407', listUrl: 'getFbqxListUrl', deleteUrl: 'deleteFbqxUrl', deleteMethod: 'GET', funName: 'getPEPipeHotCheckRecordDetail', rightCode: 'fbqxjcjl' },
  valueTestRecord: { formId: '661507', listUrl: 'getFmsyListUrl', deleteUrl: 'deleteFmsyUrl', deleteMethod: 'GET', funName: 'getValueTestRecordDetail', rightCode: 'fmsy' },
  dzJobTicketTask: { formId: '990006', listUrl: 'getWebdzzypListUrl', deleteUrl: 'deleteDzzypUrl', deleteMethod: 'GET', funName: 'dzJobTicketTask', rightCode: 'dzzyp' },
  jlxjzgTask: { formId: '920004', listUrl: 'getProJlxcListUrl', deleteUrl: 'deleteProJlxcUrl', deleteMethod: 'GET', funName: 'getJlxjzg', rightCode: 'jlxjzg' },
  tbf: { formId: 'tbf_detail', listUrl: 'getGghtListUrl', deleteUrl: 'deleteGghtUrl', deleteMethod: 'GET', funName: 'getTbfDetail', rightCode: 'gght' },
  tbfLot: { formId: 'tbf_lot_detail', listUrl: 'getGghtJypListUrl', deleteUrl: 'deleteGghtJypUrl', deleteMethod: 'GET', funName: 'getTbfLotDetail', rightCode: '' },
  aqzljcTask: { formId: '930004', listUrl: 'getAqzljcListUrl', deleteUrl: 'deleteAqzljcUrl', deleteMethod: 'GET', funName: 'getAqzljc', rightCode: 'aqzljc' },
  fireTkt: { formId: 'fire_tkt_detail', listUrl: 'getWebdhzypListUrl', deleteUrl: 'deleteDhzypUrl', deleteMethod: 'GET', funName: 'getFireTktDetail', rightCode: 'dhzyp' },
  sfc: { formId: 'sfc_detail', listUrl: 'getGcjgzjListUrl', deleteUrl: 'deleteGcjgzjUrl', deleteMethod: 'GET', funName: 'getSfcDetail', rightCode: 'jgzjjyys' },
  startReportApproveTask: { formId: '620004', listUrl: 'getKgbsdListUrl', deleteUrl: 'deleteKgbsdUrl', deleteMethod: 'POST', funName: 'getkgbgbydDetail', rightCode: 'kgbsd' },
  jlxjjlTask: { formId: '660002', listUrl: 'getWebjlxjjlListUrl', deleteUrl: 'deleteJlxjjlUrl', deleteMethod: 'GET', funName: 'getJlxjjlDetail', rightCode: 'jlxjjl' },
  alTkt: { formId: 'al_tkt_detail', listUrl: 'getWebGkzypListUrl', deleteUrl: 'deleteGkzypUrl', deleteMethod: 'GET', funName: 'getAlTktDetail', rightCode: 'gkzyp' },
  spaceTkt: { formId: 'space_tkt_detail', listUrl: 'getWebSxjkzypListUrl', deleteUrl: 'deleteSxjkzypUrl', deleteMethod: 'GET', funName: 'getSpaceTktDetail', rightCode: 'sxkjzyp' },
} as const satisfies Record<string, BusinessCfg>

/**
 * The union of the exact process keys. It exists because the table is checked with `satisfies`; a
 * Record<string, BusinessCfg> annotation would reduce it to string. The type has no effect at run
 * time, so a key that arrives as ordinary text, for example from proDefKeyOfPath, which may return
 * '', still has to be checked before it indexes the table. Menu values and stage keys are not
 * declared with this type either; cfg.test.ts compares them with the table instead.
 */
export type ProcessDefinitionKey = keyof typeof processDefinitionKeyCfg

/**
 * One stage capsule of a staged business. A row links three things: the process whose records the
 * stage holds, the stage's code within the business's function right, and flags for the stage. The
 * same process can be a stage of several businesses: subitemRecordTask appears in eight of them
 * and gdcsJypTask in three. A stage key alone therefore does not tell which business it was
 * reached from, and code that moves between stages has to keep the outer key of tabOptionCfg as
 * well. The first row of each list is the business's own work record.
 */
export interface TabOption {
  /**
   * Display text, not an identifier: '检验批' stands for gckwJypTask under ggkwTask but for tbfLot
   * under tbf. Compare stages by `key` or `code` instead, so that a changed wording cannot alter
   * behaviour.
   */
  readonly title: string
  /** Label of the action that generates the next stage; empty when the stage generates nothing. */
  readonly alias: string
  /**
   * A key of processDefinitionKeyCfg, where the stage's endpoints and form are found. For example,
   * the second stage of tbf has key 'tbfLot', whose listUrl 'getGghtJypListUrl' stands for the
   * path "/tbf/appQueryLot". Declared as plain string, so the compiler does not notice a
   * misspelling; the integrity test does. The process found this way may have an empty rightCode,
   * as tbfLot has, and then only `code` below ties the stage to a right.
   */
  readonly key: string
  /** Stage code among the `children` of the business's function right. */
  readonly code: string
  /**
   * Required, unlike `choose`, so each new row has to decide it. It is true for the work record of
   * each business and false for subitemRecordTask wherever that appears. Inspection-batch stages
   * differ: gdcsJypTask has true in its three businesses, while those of ggkwTask, the two PE pipe
   * processes, steelTubeWelding and tbf have false. The value can therefore not be derived from
   * `code`, which is 'jyp' in both groups.
   */
  readonly add: boolean
  /** Absent counts as false. */
  readonly choose?: boolean
}

/**
 * Stands on the first stage and names the second one, '检验批', as what is generated from it. In the
 * table, the rows with a non-empty alias are exactly those with `choose` true; a new row should
 * keep the two together. gdazTask and valueTestRecord have no batch stage, so their work records
 * carry '' and false. Both labels must be declared above tabOptionCfg, which reads them while the
 * module loads.
 */
const GEN_JYP = '生成检验批'
/**
 * The following step of the same chain: it stands on the second stage and names the third, '分项验收',
 * whose own alias is '' because the chain ends there. For ggkwTask the path is ggkwTask, then
 * gckwJypTask, then subitemRecordTask; the stages after that, such as jlpzTask, are not generated
 * from the earlier ones. Since an alias speaks of the row directly after it, inserting or
 * reordering rows among the first three would make the labels name the wrong stage.
 */
const GEN_FX = '生成分项验收'

/** Staged process key -> its stages, in capsule order. */
export const tabOptionCfg = {
  ggkwTask: [
    { title: '工作记录', alias: GEN_JYP, key: 'ggkwTask', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'gckwJypTask', code: 'jyp', add: false, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true, choose: false },
    { title: '动土作业票', alias: '', key: 'dtJobTicketTask', code: 'dtzyp', add: true, choose: false },
  ],
  pePipeWeldWorkRecord: [
    { title: '工作记录', alias: GEN_JYP, key: 'pePipeWeldWorkRecord', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'pePipeWeldInspectionBatchQualityAcceptance', code: 'jyp', add: false, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '临电作业票', alias: '', key: 'pePipeWeldTmpWorkTicket', code: 'ldzyp', add: true, choose: false },
  ],
  pePipeConnectWorkRecord: [
    { title: '工作记录', alias: GEN_JYP, key: 'pePipeConnectWorkRecord', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'pePipeConnectCheckAccept', code: 'jyp', add: false, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '临电作业票', alias: '', key: 'pePipeWeldTmpWorkTicket', code: 'ldzyp', add: true, choose: false },
  ],
  steelTubeWelding: [
    { title: '工作记录', alias: GEN_JYP, key: 'steelTubeWelding', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'steelTubeWeldingBat', code: 'jyp', add: false, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '临电作业票', alias: '', key: 'pePipeWeldTmpWorkTicket', code: 'ldzyp', add: true, choose: false },
  ],
  gdqdsyTask: [
    { title: '工作记录', alias: GEN_JYP, key: 'gdqdsyTask', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'gdcsJypTask', code: 'jyp', add: true, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true },
  ],
  gdcsTask: [
    { title: '工作记录', alias: GEN_JYP, key: 'gdcsTask', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'gdcsJypTask', code: 'jyp', add: true, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true },
  ],
  gdymxsyTask: [
    { title: '工作记录', alias: GEN_JYP, key: 'gdymxsyTask', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'gdcsJypTask', code: 'jyp', add: true, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true },
  ],
  tbf: [
    { title: '工作记录', alias: GEN_JYP, key: 'tbf', code: 'gzjl', add: true, choose: true },
    { title: '检验批', alias: GEN_FX, key: 'tbfLot', code: 'jyp', add: false, choose: true },
    { title: '分项验收', alias: '', key: 'subitemRecordTask', code: 'fxgczlys', add: false, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true },
    { title: '动土作业票', alias: '', key: 'dtJobTicketTask', code: 'dtzyp', add: true, choose: false },
  ],
  gdazTask: [
    { title: '工作记录', alias: '', key: 'gdazTask', code: 'gzjl', add: true, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true, choose: false },
    { title: '临电作业票', alias: '', key: 'pePipeWeldTmpWorkTicket', code: 'ldzyp', add: true, choose: false },
  ],
  valueTestRecord: [
    { title: '工作记录', alias: '', key: 'valueTestRecord', code: 'gzjl', add: true, choose: false },
    { title: '监理旁站', alias: '', key: 'jlpzTask', code: 'jlpz', add: true, choose: false },
  ],
} as const satisfies Record<string, readonly TabOption[]>
