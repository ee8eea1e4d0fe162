// Host selection and the endpoint table. The installation is chosen once,
// when this module loads, from the application version and the build; every
// request of the app takes its address from `api`.

import { getSystemInfoSync } from '@/platform/system'
import { INSTALLATIONS } from './installations'

/**
 * selectHosts fills this record and buildApi turns it into the endpoint table. For a plain web
 * build the addresses are paths on the page's own origin, such as "/proxyKx"; otherwise they begin
 * with a server from INSTALLATIONS. Whether the four service bases end with "/" depends on the
 * installation, so code that joins a path to one of them must not count on either form; `ip` alone
 * has a fixed ending.
 */
export interface HostSettings {
  /** shown after the version number on the login page */
  env: string
  /** web root, always ending with "/" */
  ip: string
  /** platform service base */
  host: string
  /** business service base */
  kxHost: string
  /** file service base (only the three file endpoints use it) */
  fjHost: string
  /** public file view base, put in place of internal file addresses */
  fjSeeHost: string
  /**
   * A number, not text. selectHosts puts the same TENANT_ID into the settings whichever
   * installation is chosen.
   */
  tenantId: number
  /**
   * Also the same for every installation; only the address fields differ between them.
   */
  channel: string
}

/**
 * The two facts the selection depends on. They are passed in rather than read inside selectHosts,
 * so that function can be called for any version and build without asking the platform.
 */
export interface HostEnvironment {
  /**
   * Searched for "-beta" and "-dev" at any position and with case respected: "2.1.0-beta3" counts
   * as beta, "2.1.0-Beta" does not. It has to be a string, because selectHosts calls includes on
   * it.
   */
  version: string
  /** running as a web build */
  web: boolean
}

/**
 * The path segment that selects a service behind one server. The keys must stay equal to the
 * address fields of HostSettings, because selectHosts spreads this object straight into the
 * addresses of a web build, where the segments stand alone without a server in front.
 */
const PREFIX = {
  host: '/proxyScApi',
  kxHost: '/proxyKx',
  fjHost: '/proxyFjApi',
  fjSeeHost: '/proxyFjSeeApi',
} as const

/**
 * Passed on so that other modules can reach the installation table through this module as well.
 */
export { INSTALLATIONS }

/**
 * Sent into the settings by selectHosts for production and test installations alike, so a change
 * here affects all of them at once.
 */
const TENANT_ID = 1034
/**
 * Like the tenant number, this does not vary with version or build.
 */
const CHANNEL = 'tarvik-daping'

/**
 * Builds all five address fields from one server, so that the services of a chosen installation
 * cannot be mixed with those of another. `server` must come without a final "/", since each
 * template adds its own directly after it.
 */
function bases(server: string, trailingSlash: boolean): Pick<HostSettings, 'ip' | 'host' | 'kxHost' | 'fjHost' | 'fjSeeHost'> {
  // Applies to the four service bases only; `ip` gets its "/" in either case.
  const end = trailingSlash ? '/' : ''
  // For a server S and trailingSlash false, this gives ip "S/" and kxHost "S/proxyKx"; with true,
  // kxHost becomes "S/proxyKx/".
  return {
    ip: `${server}/`,
    host: `${server}${PREFIX.host}${end}`,
    kxHost: `${server}${PREFIX.kxHost}${end}`,
    fjHost: `${server}${PREFIX.fjHost}${end}`,
    fjSeeHost: `${server}${PREFIX.fjSeeHost}${end}`,
  }
}

/** The settings for a version and build; later steps win: "-beta", then web build, then "-dev". */
export function selectHosts({ version, web }: HostEnvironment): HostSettings {
  // Production is the starting value, so a version without a marker on a non-web build, an empty
  // version included, ends up there.
  let addresses = bases(INSTALLATIONS.production, true)
  // Each later step replaces the whole address object and never a single field, so the order of
  // these three tests alone decides the result. Moving one of them changes which installation a
  // build with two matching conditions uses.
  if (version.includes('-beta')) addresses = bases(INSTALLATIONS.privateTest, false)
  // Comes after the "-beta" test, so a web build of "1.4.0-beta" uses these relative paths and not
  // the private test server. The page's own origin then has to answer under the four prefixes.
  if (web) addresses = { ip: '/', ...PREFIX }
  // Being last, this also overrides the web case: a web build of "1.4.0-dev" gets full public test
  // addresses instead of relative ones. A version holding both markers goes to the public test
  // installation too.
  if (version.includes('-dev')) addresses = bases(INSTALLATIONS.publicTest, true)
  // `addresses` holds only the five address fields, so spreading it last cannot overwrite env,
  // tenantId or channel. A new object is returned on each call.
  return { env: '', tenantId: TENANT_ID, channel: CHANNEL, ...addresses }
}

// Paths per service; keys and paths are the servers' own, spelling included.
export const platformPaths = {
  queryTenantUrl: '/api-dev/tenant/queryTenantList',
  queryUserBaseInfo: '/api-dev/user/queryUserBaseInfo',
  loginUrl: '/user-login/userLogin/login',
  logoutUrl: '/user-login/userLogin/loginOut',
  getUserInfoUrl: '/user-login/userLogin/queryUserInfoByToken',
  changePwdUrl: '/user-login/userLogin/updatePassword',
  resetPwdUrl: '/user-login/userLogin/updatePasswordNew',
  resetPwdSendMsgUl: '/user-login/phone/msg/send',
  getRoutesUrl: '/api-dev/menu/getRouters',
  getMenuList: '/api-dev/menu/list',
  getMsgListUrl: '/system-api/notify/message/list',
  getUserDetailUrl: '/api-dev/user/queryUserDetail',
  getAllOrgTreeUrl: '/api-dev/organization/treeSelectAll',
  getOrgUserListUrl: '/api-dev/user/queryUserList',
  getTreeListUrl: '/api-dev/organization/treeList',
} as const

/**
 * Joined to fjHost, which buildApi does not hand out as a setting. The upload endpoint
 * isImageSimilarUrl also has a path starting with "/file/", but it stands in businessPaths and
 * therefore goes to kxHost; the table decides the service, not the path.
 */
export const filePaths = {
  uploadImgUrl: '/file/upload',
  getFilePathUrl: '/file/getObjectUrl',
  delFileUrl: '/file/delete',
} as const

/**
 * Joined to kxHost. The process catalogue refers to many of these entries by key through listUrl
 * and deleteUrl, so renaming a key means changing the catalogue as well; EndpointKey makes the
 * compiler report a reference left behind. Keys must also differ from those of the other path
 * tables, because buildApi merges them into one flat object.
 */
export const businessPaths = {
  getOrgTreeUrl: '/sys/org/tarvikOrgTree',
  getCustomConfigUrl: '/config/getMobileConfig',
  getDicValueUrl: '/dictionary/getBatchDictionaryData',
  getPermissionInfoUrl: '/sys/org/getPermissionInfo',
  getUserRegionUrl: '/sys/org/getRegion',
  getUserCompanyUrl: '/sys/org/getCompany',
  saveCidUrl: '/sys/user/saveUniappCid',
  getMessageListUrl: '/message/list',
  readMessageUrl: '/message/updateStatus',
  getSysRightUrl: '/sys/loginUser/getRoleDatas',
  getOrgTreeNewUrl: '/sys/org/tree',
  getOrgDataListByCodeUrl: '/sys/org/data/list',
  syncUserUrl: '/sys/user/syncUser',
  getLoginUserByToken: '/sys/user/getLoginUserByToken',
  getRefreshUserOrgProjectAuthUrl: '/sys/refreshUserOrgAndProjectAuth',
  syncOrgUrl: '/sys/org/syncOrg',
  syncRoleUrl: '/sys/role/sync',
  getProjectListUrl: '/project/getProjectInfoForApp',
  getProjectListTwoUrl: '/project/getProjectInfoForAppTwo',
  getProjectDetailUrl: '/project/getProjectDetailsInfo',
  getMemberListUrl: '/participantMember/getParticipantMemberListByProjectId',
  saveMemberUrl: '/participantMember/saveParticipantMember',
  projectSignUrl: '/project/addProjectSignInInfo',
  proSignListUrl: '/project/getProjectSignInInfo',
  projectLocateUrl: '/project/addProjectPosition',
  prolocateListUrl: '/project/getProjectPositionList',
  proDetailUrl: '/project/getProjectDetailsInfo',
  getProjectFlowInfoUrl: '/businessflow/getProjectBusinessFlowInfo',
  getProcessProUserUrl: '/participantMember/getParticipantMemberByProcess',
  delProLocationUrl: '/project/deleteProjectPosition',
  collectProjectUrl: '/project/saveCollectionProject',
  unCollectProjectUrl: '/project/removeCollectionProject',
  getCareProjectUrl: '/homePage/getMyCareProject',
  getContractNoUrl: '/project/getProContractByProId',
  getUserScoreUrl: '/homePage/getTaskItems',
  syncProjectUrl: '/project/processProject',
  getdetailTabUrl: '/workflow/detailTab',
  startProcessUrl: '/workflow/startProcess',
  startProcessIotUrl: '/workflow/startProcessForIot',
  getStartFormDataUrl: '/workflow/getStartFormData',
  getUserTaskUrl: '/workflow/getUserTaskList',
  getTaskFormUrl: '/workflow/getTaskFormData',
  submitTaskFormUrl: '/workflow/submitTaskFormData',
  getInfoFormUrl: '/workflow/getInfoFormData',
  processWithdrawUrl: '/workflow/processWithdraw',
  processBackToStartUrl: '/workflow/processBackToStart',
  processLogListUrl: '/workflow/getProcessLogList',
  processTransferUrl: '/processMonitor/transfer',
  processTerminateUrl: '/processMonitor/terminate',
  refreshCacheDataUrl: '/workflow/refreshCacheData',
  saveStandardHfUrl: '/steelSurfaceCheckStandard/save',
  checkStandardHfUrl: '/steelSurfaceCheckStandard/checkGrade',
  getStandardSubHrUrl: '/steelSurfaceCheckStandard/detail',
  getPeJljljlCheckTotalUrl: '/pePipeHotSuperviseRecord/getCheckNum',
  savePeJljljlFormUrl: '/pePipeHotSuperviseRecord/save',
  checkIsChooseUrl: '/tmpl/checkLot',
  getCanAddFbqxSubformUrl: '/pePipeHotSuperviseRecord/getLatestByProjectIdAndInstallType',
  getCodeNumberUrl: '/iotRecord/getCodeNUmber',
  isImageSimilarUrl: '/file/uploadBySimilarContrast',
  getImageSimilarUrl: '/image/comparator/getImageSimilarityComparison',
  insertImageInfoUrl: '/image/comparator/insertImageInfo',
  getWelderNumberUrl: '/steelSurfaceCheckRecord/getWelderNumber',
  totalListUrl: '/attorneyPower/getTotalAttorneyPowerForApp',
  branchListUrl: '/attorneyPower/getBranchAttorneyPowerForApp',
  designListUrl: '/designDisclosure/getDesignDisclosureListInfoForApp',
  constructTechListUrl: '/constructTechnology/getConstructTechnologyListInfoForApp',
  getStartReportListUrl: '/startReport/getStartReportListInfoForApp',
  getMeasureListUrl: '/startReport/getMeasureSettingOutForApp',
  getConsOrgDesignUrl: '/startReport/getConstructOrgDesignForApp',
  getGdhjListUrl: '/keyProcessManage/gdhj/getGdhjdxtListInfoForApp',
  getJlpzListUrl: '/keyProcessManage/gdhj/getJlpzListInfoForApp',
  getGcqzListUrl: '/proVisa/onSiteVisa/getProVisaListInfoForApp',
  getGckwListUrl: '/keyProcessManage/gckw/getPipeTrenchesExcavationForApp',
  getGckwJypListUrl: '/keyProcessManage/gckw/getGckwjypListForApp',
  getGckwFxgcListUrl: '/keyProcessManage/gckw/getGckwfxgcListInfoForApp',
  getGckwDtzjpListUrl: '/keyProcessManage/gckw/getDtzypListInfoForApp',
  getGckwFxgcbyListUrl: '/keyProcessManage/gckw/getInspectionFormInfoForApp',
  getSzxdtxListUrl: '/keyProcessManage/gdhj/getSzxdtjcForApp',
  getPeRrjlListUrl: '/keyProcessManage/peweldworkrecord/appList',
  getPeRrYjpListUrl: '/keyProcessManage/inspectionBatchQuality/appList',
  getPeDrhjListUrl: '/pePipeConnectWorkRecord/queryByApp',
  getPeDrhjJypListUrl: '/pePipeConnectCheckAccept/queryByApp',
  getGdazListUrl: '/keyProcessManage/gdaz/getPipelineInstallForApp',
  getLdZypListUrl: '/keyProcessManage/tmpWorkTicket/appList',
  getGghjListUrl: '/steelTubeWelding/appQuery',
  getGghjJypListUrl: '/steelTubeWelding/appQueryLot',
  getGdQdsyListUrl: '/keyProcessManage/pipelineTest/getPipelineTestForApp',
  getFmazListUrl: '/vis/appQuery',
  getGghfjcListUrl: '/steelSurfaceCheckRecord/queryByApp',
  getStandardHfListUrl: '/steelSurfaceCheckStandard/query',
  getYbgcysListUrl: '/cwa/appQuery',
  getGdcsListUrl: '/keyProcessManage/gdcs/getPipelineBlowForApp',
  getYbgcfbListUrl: '/cwc/appQuery',
  getGdymxListUrl: '/keyProcessManage/pipelineTest/getPipelineTightnessForApp',
  getDqzypListUrl: '/gasTkt/appQuery',
  getFbqxListUrl: '/pePipeHotCheckRecord/queryByApp',
  getFmsyListUrl: '/valueTestRecord/queryByApp',
  getDzzypListUrl: '/keyProcessManage/gckw/getDzzypListInfoForApp',
  getProJlxcListUrl: '/proVisa/onSiteVisa/getSupervisionInspectionForApp',
  getGghtListUrl: '/tbf/appQuery',
  getAqzljcListUrl: '/proVisa/onSiteVisa/getSafetyQualityInspectionForApp',
  getGghtJypListUrl: '/tbf/appQueryLot',
  getPeJljljlListUrl: '/pePipeHotSuperviseRecord/query',
  getPeJljljlSubListUrl: '/pePipeHotSuperviseRecord/findSubsByParentId',
  getGdcsJypListUrl: '/keyProcessManage/gdcs/getPipelineBlowInspectionBatchForApp',
  getGdcsJypJlCountUrl: '/keyProcessManage/gdcs/getRecordNoAndNum',
  getDhzypListUrl: '/fireTkt/appQuery',
  getFxgcysJypCountUrl: '/keyProcessManage/gdcs/getJypRecordNoAndNum',
  getGcjgzjListUrl: '/sfc/appQuery',
  getKgbsdListUrl: '/startReport/getStartReportApproveListInfoForApp',
  getWebLdzypListUrl: '/keyProcessManage/tmpWorkTicket/list',
  getWebdhzypListUrl: '/fireTkt/query',
  getWebdqzypListUrl: '/gasTkt/query',
  getWebdtzypListUrl: '/keyProcessManage/gckw/getDtzypListInfo',
  getWebdzzypListUrl: '/keyProcessManage/gckw/getDzzypListInfo',
  getWebGkzypListUrl: '/altitudeTkt/query',
  getWebSxjkzypListUrl: '/space/query',
  getWebGcqzListUrl: '/proVisa/onSiteVisa/getProVisaListInfo',
  getWebjlxjjlListUrl: '/proVisa/onSiteVisa/getSupervisionInspectionRecord',
  getWebJlpzListUrl: '/keyProcessManage/gdhj/getJlpzListInfo',
  deleteTotalUrl: '/attorneyPower/removeTotalAttorneyPower',
  deleteBranchUrl: '/attorneyPower/removeBranchAttorneyPower',
  deleteDesignDiscUrl: '/designDisclosure/removeDesignDisclosureInfo',
  deleteConsTechUrl: '/constructTechnology/removeConstructTechnologyInfo',
  deleteStartReportUrl: '/startReport/removeStartReportInfo',
  deleteConsDesignUrl: '/startReport/removeConstructOrgDesignInfo',
  deleteMeasureUrl: '/startReport/removeMeasureSettingOutInfo',
  deletePeRrhjUrl: '/keyProcessManage/peweldworkrecord/delete',
  deletePeRrYjpUrl: '/keyProcessManage/inspectionBatchQuality/delete',
  deletePeDrhjUrl: '/pePipeConnectWorkRecord/delete',
  deletePeDrhjYjpUrl: '/pePipeConnectCheckAccept/delete',
  deleteGdazUrl: '/keyProcessManage/gdaz/removePipelineInstallInfo',
  deleteLdZypUrl: '/keyProcessManage/tmpWorkTicket/delete',
  deleteGghjUrl: '/steelTubeWelding/delete',
  deleteGghjJypUrl: '/steelTubeWelding/deleteLot',
  deleteGdQdsyUrl: '/keyProcessManage/pipelineTest/removePipelineTest',
  deleteFmazUrl: '/vis/delete',
  deleteGghfjcList: '/steelSurfaceCheckRecord/delete',
  deleteStandardHfUrl: '/steelSurfaceCheckStandard/delete',
  deleteGdhjdxtUrl: '/keyProcessManage/gdhj/removeGdhjdxtInfo',
  deleteJlpzUrl: '/keyProcessManage/gdhj/removeJlpzInfo',
  deleteDtzjpUrl: '/keyProcessManage/gckw/removeDtzypListInfo',
  deteleGckwJlpUrl: '/keyProcessManage/gckw/removePipeTrenchesExcavation',
  deleteGckwJypUrl: '/keyProcessManage/gckw/removeGckwjyp',
  deleteGckwFxgcbyUrl: '/keyProcessManage/gckw/removeInspectionFormInfo',
  deleteGckwFxgczlysUrl: '/keyProcessManage/gckw/removeGckwfxgcListInfo',
  deleteSzxdtxUrl: '/keyProcessManage/gdhj/removeSzxdtjcInfo',
  deleteYbgcysUrl: '/cwa/delete',
  deleteGdcsUrl: '/keyProcessManage/gdcs/removePipelineBlow',
  deleteYbgcfbUrl: '/cwc/delete',
  deleteGdymxUrl: '/keyProcessManage/pipelineTest/removePipelineTightness',
  deleteDqzypUrl: '/gasTkt/delete',
  deleteFbqxUrl: '/pePipeHotCheckRecord/delete',
  deleteFmsyUrl: '/valueTestRecord/delete',
  deleteDzzypUrl: '/keyProcessManage/gckw/removeDzzypListInfo',
  deleteProJlxcUrl: '/proVisa/onSiteVisa/removeSupervisionInspection',
  deleteGghtUrl: '/tbf/delete',
  deleteAqzljcUrl: '/proVisa/onSiteVisa/removeSafetyQualityInspection',
  deleteGghtJypUrl: '/tbf/deleteLot',
  deletePeJljljlUrl: '/pePipeHotSuperviseRecord/deleteP',
  deleteGdcsJypUrl: '/keyProcessManage/gdcs/removePipelineBlowInspectionBatch',
  deleteGcqzUrl: '/proVisa/onSiteVisa/removeProVisa',
  deleteDhzypUrl: '/fireTkt/delete',
  deleteGcjgzjUrl: '/Sfc/delete',
  deleteKgbsdUrl: '/startReport/removeStartReportApproveInfo',
  deleteJlxjjlUrl: '/proVisa/onSiteVisa/removeSupervisionInspectionRecord',
  deleteGkzypUrl: '/altitudeTkt/delete',
  deleteSxjkzypUrl: '/space/delete',
  deleteStandardMasterUrl: '/steelSurfaceCheckStandard/deleteP',
} as const

/** Keys kept in the table that no request is built from. */
const unusedKeys = {
  getTaskFormDataUrl: '',
  getApproveHistoryUrl: '',
} as const

/**
 * Keeps the exact key names of a path table but widens each value to string, since a full address
 * is no longer the literal path. Without the kept names, ApiKey would lose its list of known keys
 * and a misspelt endpoint key would compile.
 */
type Addresses<T> = { readonly [K in keyof T]: string }

/**
 * Gives a new object with the same keys as `paths`, leaving the constant table untouched, so the
 * same table can be joined to another base later.
 */
function under<T extends Record<string, string>>(base: string, paths: T): Addresses<T> {
  // Typed loosely while it is being filled, because the compiler cannot follow that the loop
  // covers each key of T.
  const out: Record<string, string> = {}
  // Plain joining with no clean-up of slashes: the base "/proxyKx" and the path "/message/list"
  // give "/proxyKx/message/list". Paths in the tables therefore start with "/".
  for (const [key, path] of Object.entries(paths)) out[key] = base + path
  // The cast holds because the loop has written one string for each entry of `paths`.
  return out as Addresses<T>
}

/** The endpoint table for the given settings: 7 settings and every endpoint's full address. */
export function buildApi(s: HostSettings) {
  // fjHost is left out of the settings part; the file endpoints already carry it in their
  // addresses. The tables are spread into one flat object, where a later entry silently replaces
  // an earlier one of the same name, so a new path key must not repeat a setting or a key from
  // another table.
  return {
    env: s.env,
    ip: s.ip,
    host: s.host,
    tenantId: s.tenantId,
    channel: s.channel,
    kxHost: s.kxHost,
    fjSeeHost: s.fjSeeHost,
    ...under(s.host, platformPaths),
    ...under(s.fjHost, filePaths),
    ...under(s.kxHost, businessPaths),
    ...unusedKeys,
  } as const
}

/**
 * Derived from buildApi, so a path added to one of the tables becomes a known key without a second
 * declaration.
 */
export type Api = ReturnType<typeof buildApi>
/** Every key of the table, settings included. */
export type ApiKey = keyof Api
/**
 * Written by hand and to be kept in step with the settings that buildApi lists. A setting missing
 * here would count as an EndpointKey, and the process catalogue could then name it as a list or
 * delete endpoint without a compile error.
 */
export type SettingKey = 'env' | 'ip' | 'host' | 'tenantId' | 'channel' | 'kxHost' | 'fjSeeHost'
/** Keys whose values are endpoint addresses. */
export type EndpointKey = Exclude<ApiKey, SettingKey>

/**
 * Translates the platform's report into the two facts selectHosts needs. The call is synchronous,
 * which is what allows `api` to be an ordinary constant that importers can use at once.
 */
function currentEnvironment(): HostEnvironment {
  const info = getSystemInfoSync()
  // same test as Tools.isH5: the web family, or a platform reported as 'h5'
  const web = info.platformFamily === 'web' || (info.platform as string) === 'h5'
  // A missing version becomes '', which contains neither marker: the result is production, or the
  // relative paths on a web build.
  return { version: info.appVersion ?? '', web }
}

/**
 * Read once and shared by the log line, fjHost and `api`, so all three rest on the same answer.
 * These statements run while the module loads, so the constants used by selectHosts and buildApi
 * have to be declared above this point.
 */
const environment = currentEnvironment()
// Appears when the module loads, and only for a web build.
if (environment.web) console.info('当前H5环境')

/** The file service base; not part of `api`. */
export const fjHost: string = selectHosts(environment).fjHost

/**
 * For a web build of version "1.4.0", kxHost is "/proxyKx", so api.getMessageListUrl is
 * "/proxyKx/message/list". The addresses are finished strings; nothing recomputes them if the
 * environment changes later.
 */
export const api: Api = buildApi(selectHosts(environment))

/**
 * The same object as the named export, so both import styles see one table.
 */
export default api
