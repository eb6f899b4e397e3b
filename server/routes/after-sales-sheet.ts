// After-sales feedback-sheet endpoints on `state.afterSales` (seeded by after-sales.ts): the
// device-condition and evaluation questions (one handling record's answers, or the templates the
// base data pages edit), the customer's signature and the sheet's document.
import type { RouteContext } from '../context'
import { DEFAULT_DEVICE_OPTIONS, simplePdf, type AfterSalesState, type DeviceCondition, type Evaluate } from '../fixtures/after-sales'
import { afterSalesKit, answersOf, idList, isBlank, positiveInt, same, text, upsertAll, type Question } from './after-sales'
import { now as clockNow } from '../clock'

function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    // option lists the client sent malformed are refused by the caller, not thrown
    return undefined
  }
}

/**
 * The filter makes a new array, so sorting it leaves the order of the stored rows alone. Templates
 * with equal sortOrder stay in stored order, because the sort is stable.
 */
function templatesOf<T extends Question>(rows: T[]): T[] {
  return rows.filter((q) => q.templateFlag === 1).sort((a, b) => a.sortOrder - b.sortOrder)
}

/** The rows with one record's answers replaced by `answers` (the sheet is sent whole). */
function withAnswers<T extends Question>(rows: T[], dealRecordId: number, answers: T[]): T[] {
  // Templates and other records' answers pass the filter. An old answer absent from `answers` is
  // gone afterwards. The result is a new array, so the caller has to assign it back to the state.
  return rows.filter((q) => !(q.templateFlag === 0 && q.dealRecordId === dealRecordId)).concat(answers)
}

export function register(ctx: RouteContext) {
  const { fail, route, missing, staffById, requestById, dealById, note, follow, deleteRoute } = afterSalesKit(ctx)

  // ---- feedback sheet: device conditions (answers of a handling record, or the templates) ----

  const flag = (v: unknown, fallback: number) => (isBlank(v) || Number(v) === 0 ? fallback : Number(v))

  /** The templates, or one handling record's answers; a record without answers yet is offered the templates. */
  const questionListRoute = <T extends Question>(path: string, rowsOf: (st: AfterSalesState) => T[]) =>
    route(path, ({ body }, st) => {
      const rows = rowsOf(st)
      // This exit comes before the dealRecordId check because templates belong to no record. Rows
      // are copied one level deep so that what is answered is not the stored object itself.
      if (Number(body.templateFlag) === 1) return templatesOf(rows).map((q) => ({ ...q }))
      const gone = missing(body, [['dealRecordId', '处理记录']])
      if (gone) return gone
      const deal = dealById(st, body.dealRecordId)
      if (!deal) return fail('处理记录不存在')
      const answers = answersOf(rows, deal.dealRecordId)
      // Offered templates keep their own ids and templateFlag 1. When the client sends them back
      // as answers, the submit routes don't find those ids among the record's answers and hand out
      // new ones.
      return (answers.length ? answers : templatesOf(rows)).map((q) => ({ ...q }))
    })

  questionListRoute('aftersale/aftersaleBasics/v1/getDeviceConditionList', (st) => st.deviceConditions)

  route('aftersale/aftersaleBasics/v1/submitDeviceCondition', ({ body, state }, st) => {
    const list = body.aftersaleDeviceConditionList
    // An empty list passes here, unlike in submitEvaluate. For a handling record it clears the
    // stored answers; for templates it changes nothing.
    if (!Array.isArray(list)) return fail('设备状况不能为空')
    // A filled dealRecordId means one record's answers are being saved; a blank one means the
    // templates are being edited.
    if (!isBlank(body.dealRecordId)) {
      const deal = dealById(st, body.dealRecordId)
      if (!deal) return fail('处理记录不存在')
      if (deal.status !== 2 && deal.status !== 3) return fail('当前状态不能填写反馈单')
      // Unknown ids become undefined here and are refused two lines down, which is what makes the
      // `a!` assertions further on hold.
      const auditors = idList(body.checkUserId).map((id) => staffById(st, id))
      if (auditors.length === 0) return fail('请选择审核人')
      if (auditors.some((a) => !a || !a.reviewer)) return fail('审核人不存在')
      const minutes = Number(body.realTime)
      if (isBlank(body.realTime) || !Number.isFinite(minutes) || minutes <= 0) return fail('请填写工时')
      // An entry may keep its id only if this record already owns it. If the record has answers 11
      // and 12, an entry with id 11 keeps 11, while one with a template's id 3 takes the next
      // number from st.seq.device.
      const own = new Set(answersOf(st.deviceConditions, deal.dealRecordId).map((c) => c.deviceConditionId))
      const answers: DeviceCondition[] = []
      for (const [i, e] of list.entries()) {
        if (!e || typeof e !== 'object' || isBlank(e.question)) return fail(`第${i + 1}条设备状况问题不能为空`)
        const keep = own.has(Number(e.deviceConditionId)) ? Number(e.deviceConditionId) : st.seq.device++
        // `flag` turns blank and 0 into 1 and lets a 2 through as 2. A sortOrder that is not a
        // whole number of at least 1 falls back to the position, so a second entry sent with 0
        // gets 2.
        answers.push({
          deviceConditionId: keep,
          question: text(e.question),
          optionValue: typeof e.optionValue === 'string' ? e.optionValue : '',
          requireFlag: flag(e.requireFlag, 1),
          remarkFlag: flag(e.remarkFlag, 1),
          remark: text(e.remark),
          templateFlag: 0,
          sortOrder: positiveInt(e.sortOrder) ?? i + 1,
          dealRecordId: deal.dealRecordId,
        })
      }
      // Stored answers and the record's fields change only from here on, after every entry has
      // passed, so a refused sheet leaves the previous one in place.
      st.deviceConditions = withAnswers(st.deviceConditions, deal.dealRecordId, answers)
      // checkId and checkName are joined from the same list, so the nth id and the nth name belong
      // to the same person.
      deal.checkId = auditors.map((a) => a!.userId).join(',')
      deal.checkName = auditors.map((a) => a!.realName).join(',')
      deal.realTime = minutes
      deal.problem = text(body.problem)
      deal.dealMethod = text(body.dealMethod)
      deal.dealResult = text(body.dealResult)
      // submitEvaluate refuses the record until this is set, so the device sheet has to be saved
      // before the customer evaluates and signs.
      deal.sheetSaved = true
      note(st, state, `${deal.dealName}保存了技术服务反馈单`)
      return null
    }
    // The whole list is checked first because upsertAll changes rows as it goes; a refusal halfway
    // through would leave some templates already edited.
    for (const [i, e] of list.entries()) {
      if (!e || typeof e !== 'object' || isBlank(e.question)) return fail(`第${i + 1}条名称不能为空`)
      // A blank id means a new template. A given id must belong to a template, so a record's
      // answer cannot be overwritten through this branch.
      if (!isBlank(e.deviceConditionId) && !st.deviceConditions.some((c) => c.templateFlag === 1 && same(c.deviceConditionId, e.deviceConditionId))) {
        return fail('设备状况问题不存在')
      }
    }
    // Templates missing from the list stay as they are, unlike a record's answers, which are
    // replaced as a set. An existing row is updated in place and keeps its id.
    upsertAll(
      st.deviceConditions,
      list as Array<Record<string, any>>,
      (e) => st.deviceConditions.find((c) => c.templateFlag === 1 && same(c.deviceConditionId, e.deviceConditionId)),
      (e, i, existing): DeviceCondition => ({
        deviceConditionId: existing?.deviceConditionId ?? st.seq.device++,
        question: text(e.question),
        optionValue: isBlank(e.optionValue) ? DEFAULT_DEVICE_OPTIONS : String(e.optionValue),
        requireFlag: flag(e.requireFlag, 1),
        remarkFlag: flag(e.remarkFlag, 1),
        remark: '',
        templateFlag: 1,
        sortOrder: positiveInt(e.sortOrder) ?? i + 1,
        dealRecordId: null,
      }),
    )
    return null
  })

  // Only templates match, so answers already saved under a record survive the deletion of a
  // template.
  deleteRoute('aftersale/aftersaleBasics/v1/deleteDeviceCondition', 'deviceConditions', 'deviceConditionId', '设备状况问题', (c, id) => c.templateFlag === 1 && same(c.deviceConditionId, id))

  // ---- feedback sheet: evaluation and signature (answers, or the templates) ----

  questionListRoute('aftersale/aftersaleBasics/v1/getEvaluateList', (st) => st.evaluates)

  // Blank counts as no options. '["A","B"]' passes; '{"a":1}' is valid JSON but no array and
  // fails, as does malformed text, which parseJson turns into undefined.
  const optionsValid = (v: unknown) => isBlank(v) || Array.isArray(parseJson(String(v)))

  route('aftersale/aftersaleBasics/v1/submitEvaluate', ({ body, state }, st) => {
    const list = body.aftersaleEvaluateList
    if (!Array.isArray(list) || list.length === 0) return fail('评价内容不能为空')
    for (const [i, e] of list.entries()) {
      if (!e || typeof e !== 'object' || isBlank(e.title)) return fail(`第${i + 1}条标题不能为空`)
      if (!optionsValid(e.optionValue)) return fail(`第${i + 1}条选项格式不正确`)
    }
    if (!isBlank(body.dealRecordId)) {
      const deal = dealById(st, body.dealRecordId)
      if (!deal) return fail('处理记录不存在')
      if (deal.status !== 2 && deal.status !== 3) return fail('当前状态不能评价')
      if (!deal.sheetSaved) return fail('请先保存技术服务反馈单')
      const signer = text(body.signer)
      if (!signer) return fail('请签名')
      // The signature must be a complete base64 data URL of a PNG or JPEG with a non-empty
      // payload; the anchors rule out text before or after it.
      if (!/^data:image\/(png|jpe?g);base64,[A-Za-z0-9+/=]+$/.test(signer)) return fail('签名格式不正确')
      const own = new Set(answersOf(st.evaluates, deal.dealRecordId).map((e) => e.evaluateId))
      // Ids follow the same ownership rule as the device answers. The flags here are 0 or 1, with
      // anything but 1 stored as 0.
      const answers: Evaluate[] = list.map((e: Record<string, any>, i: number) => ({
        evaluateId: own.has(Number(e.evaluateId)) ? Number(e.evaluateId) : st.seq.evaluate++,
        title: text(e.title),
        optionValue: typeof e.optionValue === 'string' ? e.optionValue : '',
        quesType: Number(e.quesType) === 1 ? 1 : 0,
        requireFlag: Number(e.requireFlag) === 1 ? 1 : 0,
        remarkFlag: Number(e.remarkFlag) === 1 ? 1 : 0,
        remark: text(e.remark),
        templateFlag: 0,
        sortOrder: positiveInt(e.sortOrder) ?? i + 1,
        dealRecordId: deal.dealRecordId,
      }))
      st.evaluates = withAnswers(st.evaluates, deal.dealRecordId, answers)
      deal.signature = signer
      deal.evaluated = true
      // evaluation and signature complete the sheet
      if (deal.status === 2) {
        // A record already at 3 skips this block when it is evaluated again, so dealTime keeps the
        // moment of first completion.
        deal.status = 3
        deal.dealTime = clockNow()
        // The request moves to 3 only if this is its newest handling record; completing an older
        // one leaves the request's status alone.
        follow(st, deal, 3)
      }
      note(st, state, `${deal.dealName}提交了技术服务反馈单`)
      return null
    }
    for (const e of list) {
      if (!isBlank(e.evaluateId) && !st.evaluates.some((x) => x.templateFlag === 1 && same(x.evaluateId, e.evaluateId))) {
        return fail('评价问题不存在')
      }
    }
    // Blank options are stored as '[]', so the saved text still parses as a JSON array.
    upsertAll(
      st.evaluates,
      list as Array<Record<string, any>>,
      (e) => st.evaluates.find((x) => x.templateFlag === 1 && same(x.evaluateId, e.evaluateId)),
      (e, i, existing): Evaluate => ({
        evaluateId: existing?.evaluateId ?? st.seq.evaluate++,
        title: text(e.title),
        optionValue: isBlank(e.optionValue) ? '[]' : String(e.optionValue),
        quesType: Number(e.quesType) === 1 ? 1 : 0,
        requireFlag: Number(e.requireFlag) === 1 ? 1 : 0,
        remarkFlag: Number(e.remarkFlag) === 1 ? 1 : 0,
        remark: '',
        templateFlag: 1,
        sortOrder: positiveInt(e.sortOrder) ?? i + 1,
        dealRecordId: null,
      }),
    )
    return null
  })

  deleteRoute('aftersale/aftersaleBasics/v1/deleteEvaluate', 'evaluates', 'evaluateId', '评价问题', (e, id) => e.templateFlag === 1 && same(e.evaluateId, id))

  route('aftersale/aftersaleBasics/v1/getDealRecordSigner', ({ body }, st) => {
    const gone = missing(body, [['dealRecordId', '处理记录']])
    if (gone) return gone
    const deal = dealById(st, body.dealRecordId)
    if (!deal) return fail('处理记录不存在')
    // submitEvaluate stores the image's data URL in this field, so a signed record answers with
    // that text and not with a person's name.
    return deal.signature
  })

  // the feedback-sheet document of a handled record; a download, so refusals are HTTP errors
  ctx.business(
    'aftersale/apply/v1/feedback',
    ({ query, state }) => {
      // `route` takes no options, so this GET endpoint registers on ctx.business directly and
      // fetches the after-sales state itself.
      const st = state.afterSales
      const r = requestById(st, query.applyRecordId)
      const deal = dealById(st, query.dealRecordId)
      // Both ids must exist and belong together, so a record cannot be fetched under another
      // request's id. Status 3 is the lowest that has a document.
      if (!r || !deal || deal.applyRecordId !== r.applyRecordId || deal.status < 3) {
        return ctx.reply(404, '反馈单不存在', { 'content-type': 'text/plain; charset=utf-8' })
      }
      const pdf = simplePdf([
        'Technical service feedback sheet',
        `Service no: ${r.serviceNo}`,
        `Handling record: ${deal.dealRecordId}`,
        `Work time: ${deal.realTime} min`,
      ])
      const name = `售后技术服务反馈单-${r.serviceNo}.pdf`
      // Header values cannot carry the Chinese file name as it is, so it goes in the
      // percent-encoded UTF-8 form: 售 becomes %E5%94%AE.
      return ctx.reply(200, pdf, {
        'content-type': 'application/pdf',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      })
    },
    { methods: ['GET'] },
  )
}
