// Icons, rights, workflow buttons, card fields and key lists of the business catalogue.

/** Menu path (matched exactly) -> icon name under /static/application/. */
export const applicationIconPathCfg = {
  '/pages/project/pro-member': 'xmcy',
  '/pages/project/pro-location': 'gcdw',
  '/pages/project/pro-sign-in': 'xmqd',
  '/pages/business/total/list': 'sgrwwts',
  '/pages/business/branch/list': 'sgpgd',
  '/pages/business/graph/list': 'tshsjsjjd',
  '/pages/business/construct-tech/list': 'sgjsjaqjd',
  '/pages/business/clfx/list': 'clfx',
  '/pages/business/sgzztj/list': 'zzsj',
  '/pages/business/kgbg/list': 'kgbg',
  '/pages/business/ggkw/list': 'ggkw',
  '/pages/business/hotweld/list': 'pegrrhj',
  '/pages/business/PEdrhj/list': 'pegdrhj',
  '/pages/business/gzgdhj/list': 'gzgdhj',
  '/pages/business/fbqx/list': 'fbqx',
  '/pages/business/gghf/list': 'gghjbmjcjl',
  '/pages/business/gdhjdxt/list': 'dxt',
  '/pages/business/gdaz/list': 'gdaz',
  '/pages/business/fmsy/list': 'fmsy',
  '/pages/business/fmaz/list': 'fmaz',
  '/pages/business/gght/list': 'gght',
  '/pages/business/szxdtjc/list': 'szxdtjc',
  '/pages/business/gdcs/list': 'gdcs',
  '/pages/business/gdqdsy/list': 'gdqdsy',
  '/pages/business/gdymxsy/list': 'fmaz',
  '/pages/business/ybgcys/list': 'ybgcysjl',
  '/pages/business/ybgcfb/list': 'ybgcfbjl',
  '/pages/business/zjlrhjxx/list': 'gghjbmjcjl',
  '/pages/business/jlpz/list': 'jlpz',
  '/pages/business/fbqxzbhf/list': 'gghfbmzljc',
  '/pages/business/jlxjzg/list': 'tshsjsjjd',
  '/pages/business/visa/list': 'zzsj',
  '/pages/business/dz/list': 'clfx',
  '/pages/business/dhzyp/list': 'ybgcysjl',
  '/pages/business/dtzyp/list': 'sgpgd',
  '/pages/business/ldzyp/list': 'ybgcysjl',
  '/pages/business/dqzyp/list': 'ybgcfbjl',
  '/pages/business/aqzljc/list': 'sgrwwts',
  '/pages/business/gcjgzj/list': 'tshsjsjjd',
} as const satisfies Record<string, string>

/** Sub-project name of an inspection form -> the right code that replaces "byd" on its list. */
export const bydRightCodeCfg = {
  组织设计: 'sgzzsjbyd',
  测量放线: 'clfxbyd',
  管沟开挖: 'ggkwbyd',
  沟槽开挖: 'ggkwbyd',
  管道焊接: 'gdhjbyd',
  管道安装: 'gdazbyd',
  阀门安装: 'fmazbyd',
  管沟回填: 'gghtbyd',
  隐蔽工程: 'ybgcbyd',
  开工报告: 'kgbgbyd',
  管道吹扫试压: 'gdcssybyd',
} as const satisfies Record<string, string>

export interface ActionButton {
  readonly code: string
  readonly text: string
  readonly type: 'primary'
  /** true: outlined; false: filled. */
  readonly plain: boolean
}

/** The workflow task buttons; a task shows them in the order of the codes its node sends. */
export const btnCfg = [
  { code: 'withdraw', text: '撤回', type: 'primary', plain: true },
  { code: 'backToStart', text: '退回', type: 'primary', plain: true },
  { code: 'submit', text: '提交', type: 'primary', plain: false },
  { code: 'agree', text: '提交', type: 'primary', plain: false },
  { code: 'agreeSign', text: '确认/签字', type: 'primary', plain: false },
  { code: 'processLogList', text: '会签历史', type: 'primary', plain: true },
  { code: 'saveDraft', text: '暂存', type: 'primary', plain: true },
] as const satisfies readonly ActionButton[]

export interface OtherListField {
  readonly label: string
  readonly key: string
  /** "txt": shown unchanged; "dateTime": formatted as date and time. */
  readonly type: 'txt' | 'dateTime'
}

/** Card fields of the other-list page, by process. */
export const otherListFieldsCfg = {
  proVisaTask: [
    { label: '签证编号', key: 'visaNumber', type: 'txt' },
    { label: '签证类型', key: 'visaType', type: 'txt' },
    { label: '签证原因', key: 'visaResult', type: 'txt' },
    { label: '签证内容', key: 'visaContent', type: 'txt' },
  ],
  jlxjjlTask: [
    { label: '巡查地点', key: 'inspectionLocation', type: 'txt' },
    { label: '巡查结果', key: 'inspectionResult', type: 'txt' },
    { label: '内容', key: 'content', type: 'txt' },
  ],
  jlpzTask: [
    { label: '旁站开始时间', key: 'pzStartTime', type: 'dateTime' },
    { label: '旁站结束时间', key: 'pzEndTime', type: 'dateTime' },
    { label: '监理情况', key: 'supervisionSituation', type: 'txt' },
    { label: '处理情况', key: 'handleSituation', type: 'txt' },
  ],
} as const satisfies Record<string, readonly OtherListField[]>

/** Processes whose start forms ask for a handwritten signature before submitting. */
export const needSignatureBusinessKey = [
  'subContractingTask',
  'steelTubeWelding',
  'pePipeWeldWorkRecord',
  'pePipeConnectWorkRecord',
  'proVisaTask',
] as const

/** The staged businesses, listed with the stage capsules of `tabOptionCfg`. */
export const complexBusinessKey = [
  'ggkwTask',
  'pePipeWeldWorkRecord',
  'pePipeConnectWorkRecord',
  'steelTubeWelding',
  'gdqdsyTask',
  'gdcsTask',
  'tbf',
  'gdymxsyTask',
  'gdazTask',
  'valueTestRecord',
] as const

/** The work permits, listed on the work-permit list page. */
export const zypProcessDefinitionKeys = [
  'dtJobTicketTask',
  'dzJobTicketTask',
  'pePipeWeldTmpWorkTicket',
  'gasTkt',
  'fireTkt',
  'alTkt',
  'spaceTkt',
] as const

/** Processes listed on the other-list page with the card fields of `otherListFieldsCfg`. */
export const otherListProDefinitionKeys = ['proVisaTask', 'jlxjjlTask', 'jlpzTask'] as const

/** Device-storage keys that sign-out keeps. */
export const unRemoveStorageKeys = ['account', 'password', 'remeberPwd', 'agreeBook'] as const

/** Check items of the completion self-check (process sfc). */
export const sfcCheckFields = ['kgbs', 'ggkw', 'gdaz', 'fmaz', 'gght', 'gdhj', 'ybgc', 'gdcs'] as const
