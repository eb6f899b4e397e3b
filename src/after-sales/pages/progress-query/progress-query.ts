// Progress query (进度查询): every request, read-only, with a second filter panel for the
// creation-date range and the service staff.
import { reactive } from 'vue'
import { plainCopy } from '@/config'
import { $Env } from '@/after-sales/env'
import type { UserResource } from '@/after-sales/records'
import { ListSource, allStatuses } from '@/after-sales/status'
import { listPicture } from '@/after-sales/components/hrx-list-item/pictures'
import { useApplyList, type ApplyListConfig, LOADING_TEXT } from '@/after-sales/pages/assignment/apply-list'
import type { TopConditionItem, TopConditionResult } from '@/components/top-condition'
import { orNull, post, send } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { appendString } from '@/utils/tools/sutils'

/**
 * The names in extraParam are the three fields that topConditionChange compares and writes on
 * list.state.param, and they match the members of PanelFilter. Renaming one means changing all
 * three places. statusChoices is the function itself, not its result.
 */
export const progressQueryList: ApplyListConfig = Object.freeze({
  source: ListSource.progressQuery,
  title: '进度查询',
  listEndpoint: 'getApplyList',
  statusChoices: allStatuses,
  detailPath: '../apply/after-sale-apply-detail/after-sale-apply-detail',
  withDealRecordId: false,
  moldPageNum: false,
  firstLoads: 'created',
  extraParam: ['dealId', 'createStartTime', 'createEndTime'] as const,
})

export const SCREEN_MARK = '/static/nav_ic_screen.png'
export const CONFIRM_MARK = '/static/nav_ic_confirm.png'

/**
 * Builds new rows on each call, so two uses of the page don't share a staff list. The keys tie the
 * parts together: panelFilter reads the choices under T001 and T002, and getDealUser finds the
 * staff row by T002.
 */
export function conditionRows(): TopConditionItem[] {
  return [
    { typeCode: 'IntervalTime', key: 'T001', title: '创建时间：', intervalTime: { hint: '请选择创建时间', value: '', check: false } },
    { typeCode: 'itemMultiSelect', key: 'T002', title: '服务人员：', propsKey: 'realName', propsId: 'userId', multiDatas: [] },
  ]
}

/**
 * The fields are plain strings, with the empty string standing for no choice, so two filters can
 * be compared field by field with ===.
 */
export interface PanelFilter {
  dealId: string
  createStartTime: string
  createEndTime: string
}

/** The three list fields a panel result asks for; an empty result asks for none. */
export function panelFilter(seleData: TopConditionResult['seleData'] | null | undefined): PanelFilter {
  const out: PanelFilter = { dealId: '', createStartTime: '', createEndTime: '' }
  const sel = seleData && typeof seleData === 'object' ? seleData : {}
  const range = sel.T001
  // A range counts only as a complete pair of texts; with one date, or a value of another type,
  // both limits stay empty.
  if (Array.isArray(range) && range.length === 2 && range.every((t) => typeof t === 'string')) {
    // Blanks inside the text go as well as those at its ends: "2024 - 01 - 05" becomes
    // "2024-01-05".
    out.createStartTime = range[0].replace(/\s/g, '')
    out.createEndTime = range[1].replace(/\s/g, '')
  }
  const staff = sel.T002
  if (Array.isArray(staff) && staff.length > 0) out.dealId = appendString(staff, 'userId')
  return out
}

const copyRows = (rows: TopConditionItem[]): TopConditionItem[] => plainCopy(rows)

/**
 * Joins the shared request list with the filter panel. The panel's result reaches the list through
 * list.state.param followed by onRefresh.
 */
export function useProgressQuery() {
  const list = useApplyList(progressQueryList)
  const panel = reactive({
    /** the panel shows */
    open: false,
    /** the title bar shows the confirm mark: it flips with every tap on it (a mask tap leaves it) */
    confirmMark: false,
    rightImg: SCREEN_MARK,
    conditionData: conditionRows(),
  })

  list.state.tabData = { title: progressQueryList.title, rightImg: listPicture(SCREEN_MARK) }

  // Keeps the flag, the panel's picture path and the title bar's picture in step; changing one of
  // them elsewhere would let them disagree. The title bar gets a new tabData object with the path
  // passed through listPicture.
  function setMark(confirm: boolean): void {
    panel.confirmMark = confirm
    panel.rightImg = confirm ? CONFIRM_MARK : SCREEN_MARK
    list.state.tabData = { title: progressQueryList.title, rightImg: listPicture(panel.rightImg) }
  }

  /** Opens the panel, or closes it and lets it report its choices. */
  function tabMore(): void {
    panel.open = !panel.open
    setMark(!panel.confirmMark)
  }

  function topConditionChange(result: TopConditionResult): void {
    const sel = result?.seleData ?? {}
    const hasChoice = Object.keys(sel).length > 0
    // an empty result keeps the earlier rows, so the panel reopens with them
    if (hasChoice && Array.isArray(result.tcData)) panel.conditionData = copyRows(result.tcData)
    // A result without choices becomes three empty strings, which removes a filter set earlier.
    const next = hasChoice ? panelFilter(sel) : panelFilter(null)
    const p = list.state.param
    // Closing the panel with the same choices leaves the list as it is instead of loading it
    // again.
    if (p.dealId === next.dealId && p.createStartTime === next.createStartTime && p.createEndTime === next.createEndTime) return
    // The fields are set before onRefresh, so the reload starts with the new filter already in
    // place.
    p.dealId = next.dealId
    p.createStartTime = next.createStartTime
    p.createEndTime = next.createEndTime
    list.onRefresh()
  }

  async function getDealUser(): Promise<void> {
    const answer = () => send(post, $Env.ASS_getuserResourceListBysectionType(), { sectionTypeName: 'AFTERSALE' })
    const res = await orNull(underLoading(list.page, answer, LOADING_TEXT))
    // Looked up after the wait, because topConditionChange may have replaced conditionData
    // meanwhile; a row found earlier could then belong to the discarded list.
    const row = panel.conditionData.find((r) => r.key === 'T002')
    // Keeps just the two properties that the row names as propsId and propsKey. Without a usable
    // answer the row's list stays as it was.
    if (res && row && Array.isArray(res.data)) row.multiDatas = res.data.map((u: UserResource) => ({ userId: u.userId, realName: u.realName }))
  }

  // Not awaited: the page is returned at once and the staff choices follow when the answer
  // arrives.
  void getDealUser()

  return { list, panel, tabMore, topConditionChange, getDealUser }
}
