// After-sales option lists and base data on `state.afterSales` (seeded by after-sales.ts): the
// molds, customers, designers, staff, responsible people, departments and reviewers the choosers
// offer, and the service types (1) and feedback fault types (2) the maintenance pages edit.
import type { RouteContext } from '../context'
import type { MaintainType } from '../fixtures/after-sales'
import { afterSalesKit, idList, isBlank, positiveInt, same, text, upsertAll } from './after-sales'

/**
 * Each handler gets the request body and the after-sales store `st`, checks its input and returns
 * a refusal, a plain value or a full envelope. The envelope is used for the paged lists, which
 * need a total row count beside the data. Rows go out as copies or as a chosen set of fields, so
 * the stored objects are not handed out themselves. Saving and deleting types change the same
 * `st.maintainTypes` that the type list reads.
 */
export function register(ctx: RouteContext) {
  const { fail, route, missing, staffById, deleteRoute } = afterSalesKit(ctx)

  // ---- option lists ----

  route('aftersale/aftersaleBasics/v1/queryMoldList', ({ body }, st) => {
    const search = text(body.moldNo).toLowerCase()
    // A blank page value takes the default, while one that is present but no positive whole number
    // is refused below.
    const pageNum = isBlank(body.pageNum) ? 1 : positiveInt(body.pageNum)
    const pageSize = isBlank(body.pageSize) ? 130 : positiveInt(body.pageSize)
    if (pageNum === undefined || pageSize === undefined) return fail('分页参数不正确')
    const rows = st.molds.filter((m) => !search || m.moldNo.toLowerCase().includes(search) || m.moldName.toLowerCase().includes(search))
    // The total counts all matches, not the page: with 200 matches, page 2 of 130 returns the last
    // 70 and a total of 200. A page past the end is an empty list. The designer's id is dropped
    // from the rows.
    return ctx.envelope({
      code: 1,
      message: '操作成功',
      data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ designUserId: _d, ...m }) => ({ ...m })),
      totalRowCount: rows.length,
    })
  })

  route('bms/common/v1/getTerminalCustomer', ({ body }, st) => {
    const search = text(body.terminalCustomerName).toLowerCase()
    return st.customers.filter((c) => !search || c.terminalCustomerName.toLowerCase().includes(search)).map((c) => ({ ...c }))
  })

  route('aftersale/apply/v1/getMoldDesignUser', ({ body }, st) => {
    const gone = missing(body, [['moldId', '制品']])
    if (gone) return gone
    // Accepts several ids in one value, such as '107,104'. One unknown id refuses the whole
    // request.
    const molds = idList(body.moldId).map((id) => st.molds.find((m) => same(m.moldId, id)))
    if (molds.some((m) => !m)) return fail('制品不存在')
    // The first mold with a designer wins, in the order the ids were sent. The reply is null when
    // none has one or the designer is not on the staff list.
    const withDesigner = molds.find((m) => m!.designUserId)
    const designer = withDesigner ? staffById(st, withDesigner.designUserId) : undefined
    return designer ? { userId: designer.userId, realName: designer.realName } : null
  })

  route('bms/common/v1/getUserResourceListBySectionType', ({ body }, st) => {
    const gone = missing(body, [['sectionTypeName', '人员类别']])
    if (gone) return gone
    const section = text(body.sectionTypeName)
    // An unknown section gives an empty list, not a refusal. The sections and the responsible and
    // reviewer marks stay out of the reply.
    return st.staff
      .filter((s) => (s.sections as string[]).includes(section))
      .map((s) => ({ userId: s.userId, realName: s.realName, sex: s.sex, headImg: s.headImg, deptId: s.deptId, deptName: s.deptName }))
  })

  route('aftersale/apply/v1/getResponsibilityUser', (_req, st) =>
    st.staff.filter((s) => s.responsible).map((s) => ({ userId: s.userId, realName: s.realName })),
  )

  route('dept/v1/getDeptAll', (_req, st) => st.depts.map((d) => ({ ...d })))

  route('bms/common/v1/getAftersaleReviewerList', (_req, st) =>
    st.staff.filter((s) => s.reviewer).map((s) => ({ userId: s.userId, realName: s.realName })),
  )

  // ---- base data: service types (1) and feedback fault types (2) ----

  const typeView = (t: MaintainType) => ({ ...t })

  route('aftersale/maintain/v1/getMaintainTypeList', ({ body }, st) => {
    const gone = missing(body, [['maintainType', '维护类型']])
    if (gone) return gone
    // Takes 1 and '1' alike; anything that does not convert to 1 or 2 is refused.
    const kind = Number(body.maintainType)
    if (kind !== 1 && kind !== 2) return fail('维护类型不正确')
    const pageNum = isBlank(body.pageNum) ? 1 : positiveInt(body.pageNum)
    const pageSize = isBlank(body.pageSize) ? 1000 : positiveInt(body.pageSize)
    if (pageNum === undefined || pageSize === undefined) return fail('分页参数不正确')
    // filter makes a new array, so sorting it leaves the stored order alone. sortOrder is text and
    // is compared as a number, or '10' would come before '9'; equal values fall back to typeId.
    const rows = st.maintainTypes
      .filter((t) => t.maintainType === kind)
      .sort((a, b) => Number(a.sortOrder) - Number(b.sortOrder) || a.typeId - b.typeId)
    return ctx.envelope({
      code: 1,
      message: '操作成功',
      data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(typeView),
      totalRowCount: rows.length,
    })
  })

  route('aftersale/maintain/v1/addMaintainTypeList', ({ body }, st) => {
    const list = body.maintainTypeList
    if (!Array.isArray(list) || list.length === 0) return fail('维护类型不能为空')
    // The whole list is checked before anything is written, so a bad eighth row does not leave the
    // first seven saved. Positions in the message count from 1.
    for (const [i, e] of list.entries()) {
      if (!e || typeof e !== 'object' || isBlank(e.typeName)) return fail(`第${i + 1}条名称不能为空`)
      // A missing kind counts as a service type. The same default is applied again when the row is
      // built, and the two must agree.
      const kind = isBlank(e.maintainType) ? 1 : Number(e.maintainType)
      if (kind !== 1 && kind !== 2) return fail('维护类型不正确')
      if (!isBlank(e.typeId) && !st.maintainTypes.some((t) => same(t.typeId, e.typeId))) return fail('类型不存在')
    }
    // Rows are matched by typeId. The builder takes only the id from the stored row and everything
    // else from the request, so a caller has to send the full row, remark included.
    upsertAll(
      st.maintainTypes,
      list as Array<Record<string, any>>,
      (e) => st.maintainTypes.find((t) => same(t.typeId, e.typeId)),
      (e, i, existing): MaintainType => {
        const kind = isBlank(e.maintainType) ? 1 : Number(e.maintainType)
        // A known row keeps its id and a new one draws the next from the sequence. A blank type
        // has to be tested apart, since Number('') is 0; it then becomes the position, so the
        // third row gets 3.
        return {
          typeId: existing?.typeId ?? st.seq.type++,
          maintainType: kind,
          maintainTypeName: text(e.maintainTypeName) || (kind === 1 ? '服务类型' : '反馈故障类型'),
          type: Number.isFinite(Number(e.type)) && !isBlank(e.type) ? Number(e.type) : i + 1,
          typeName: text(e.typeName),
          remark: text(e.remark),
          sortOrder: isBlank(e.sortOrder) ? String(i + 1) : text(e.sortOrder),
        }
      },
    )
    return null
  })

  // Deleting an id that is no longer stored is answered with a refusal.
  deleteRoute('aftersale/maintain/v1/deleteMaintainType', 'maintainTypes', 'typeId', '类型', (t, id) => same(t.typeId, id))
}
