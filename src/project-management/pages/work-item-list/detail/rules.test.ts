/*
 * Checks the pure functions behind the detail pages with plain data, without mounting a page or
 * calling a server. It covers the mapping of ids to names and attachments, the unavailable status
 * actions, the work-hour bars and form checks, and the approval nodes with the diagram size.
 * Blank, malformed and mixed number or text inputs get the most attention, because the functions
 * are expected to answer them with an empty text or list instead of failing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setCurrentVariant } from '@/app/variants'
import type { ServerAttach } from '@/project-management/api'
import { durationText, emptyOptionLists, mapAttachList, mapDisplay, ownerText, periodText, taskModeText } from './fields'
import { checkForm, formFromOpener, hourBars } from './work-hours'
import { drawnSize, flowNodes } from './flow'
import { markDisabled, DEFAULT_STATUS_ACTIONS } from './status-actions'

beforeEach(() => {
  setCurrentVariant('project-management')
})

describe('value rules of the detail rows', () => {
  // The calls in these rows run while the tests are being collected, before beforeEach has set the
  // variant, so the functions used here must not depend on it. A period with one end missing shows
  // "-" for it, but with both missing it is empty. The owner's name comes from the list when the
  // id matches as text, and otherwise from the record itself.
  it.each([
    [periodText('2030-01-01', undefined), '2030-01-01 ~ -'],
    [periodText(null, '2030-01-02'), '- ~ 2030-01-02'],
    [periodText('', null), ''],
    [durationText(0), '0天'],
    [durationText(undefined), ''],
    [durationText('null'), ''],
    [taskModeText(1), '手动'],
    [taskModeText('0'), '自动'],
    [taskModeText(2), ''],
    [ownerText({ ownerId: '9', ownerName: '外部人员' }, [{ globalUserId: '10003', userName: '王强' }]), '外部人员'],
    [ownerText({ ownerId: 10003 }, [{ globalUserId: '10003', userName: '王强' }]), '王强'],
  ])('%s → %s', (shown, expected) => {
    expect(shown).toBe(expected)
  })

  it('maps names loosely, keeps the option order for several values, and empties what the answer lacks', () => {
    const lists = emptyOptionLists()
    lists.projectMembers.push({ globalUserId: 1, userName: '甲' }, { globalUserId: 2, userName: '乙' })
    lists.departments.push({ id: 5, title: '一部', children: [{ id: 51, title: '一部一组' }] })
    lists.responsiblePersons.push({ label: '丙', value: '77' })
    const task = mapDisplay(1, { inviteUsers: '2,1,3', repeatType: 5 }, {}, lists)
    // The stored order is 2, 1, 3; the result follows the option list, giving 甲 then 乙, and 3 is
    // dropped because no option has it.
    expect(task.inviteUsersName).toBe('甲、乙')
    // The repeat list is empty here, so the value 5 finds no entry and falls back to the text for
    // no repetition.
    expect(task.repeatTypeName).toBe('不重复')
    expect(task.moldName).toBe('')
    // a malformed attachment list
    const problem = mapDisplay(3, { deptId: 51, responsibleId: 77, attaches: 'x' as unknown as ServerAttach[] }, { priority: '高' }, lists)
    // only the top level of the department tree is searched
    expect(problem.deptName).toBe('')
    expect(problem.responsibleName).toBe('丙')
    expect(problem.problemPicList).toEqual([])
    expect(problem.priorityColor).toBe('')
    expect(problem.priorityName).toBe('高')
  })

  it('turns server attachments into strip entries, taking the extension from the name when missing', () => {
    // The second entry has no extension, so it is cut from 表.XLSX with its capitals kept.
    expect(mapAttachList([{ id: 'a1', link: 'https://x/y.png', originalName: '图.png', extension: 'png' }, { id: 'a2', originalName: '表.XLSX' }])).toEqual([
      { fileId: 'a1', link: 'https://x/y.png', fileName: '图.png', fileExt: 'png' },
      { fileId: 'a2', link: undefined, fileName: '表.XLSX', fileExt: 'XLSX' },
    ])
  })
})

describe('status actions', () => {
  it('disables the current status and pause state, numbers and texts alike; nothing for an empty record', () => {
    // The spread gives a mutable array as the parameter type asks; markDisabled returns copies, so
    // the shared defaults stay unmarked.
    const names = (r: Record<string, unknown>) => markDisabled([...DEFAULT_STATUS_ACTIONS], r).filter((a) => a.disabled).map((a) => a.name)
    // Value 1 occurs twice among the actions, once as a status and once as a pause flag, so both
    // fields must be compared separately to get these two names.
    expect(names({ status: '1', pauseFlag: 1 })).toEqual(['进行中', '暂停'])
    expect(names({ status: 0 })).toEqual(['未开始'])
    expect(names({})).toEqual([])
  })
})

describe('work-hour bars', () => {
  const shown = (d: Record<string, unknown>) => hourBars(d).map((b) => [b.fill, b.number, b.percent])
  // The last row registers 166.65 percent: the fill is clamped to 100 and the remaining fill to 0,
  // while the texts keep 166.65% and 100 - 166.65 = -66.65%. In the second row the registered
  // share is 0 but 8 hours remain, so the remaining bar is full.
  it.each([
    [{ planWorkhour: 12.5, workload: 5, workloadProcess: 40, rworkload: 7.5 }, [[100, '12.5h', '100%'], [40, '5h', '40%'], [60, '7.5h', '60%']]],
    [{ workloadProcess: 0, rworkload: 8 }, [[0, '0', '0%'], [0, '0', '0%'], [100, '8h', '100%']]],
    [{}, [[0, '0', '0%'], [0, '0', '0%'], [0, '0', '0%']]],
    [{ planWorkhour: 2, workload: 3.333, workloadProcess: 166.65, rworkload: 0 }, [[100, '2h', '100%'], [100, '3.33h', '166.65%'], [0, '0', '-66.65%']]],
  ])('%o', (data, expected) => {
    expect(shown(data)).toEqual(expected)
  })
})

describe('work-hour form', () => {
  it('starts a new entry today and an existing one on its own date', () => {
    // The opener's date is ignored without an id. toEqual treats undefined fields as absent, so
    // this also shows that no id is set.
    expect(formFromOpener({ funcId: 1, registedTime: '2020-01-01' }, '2030-05-06')).toEqual({
      registedTime: '2030-05-06', bizType: undefined, funcId: 1, workload: undefined, remark: '',
    })
    expect(formFromOpener({ funcId: 1, id: 7, registedTime: '2020-01-01', workload: 3 }, '2030-05-06')).toMatchObject({ id: 7, registedTime: '2020-01-01', workload: 3 })
  })

  // Blank text is trimmed and read as 0, so it gets the "greater than 0" message; undefined
  // becomes NaN, passes that check and is caught by the following one.
  it.each([
    [{ registedTime: '', workload: '2' }, '请选择报工日期'],
    [{ registedTime: '2030-01-01', workload: '' }, '投入时长要大于0'],
    [{ registedTime: '2030-01-01', workload: '  ' }, '投入时长要大于0'],
    [{ registedTime: '2030-01-01', workload: '0.0' }, '投入时长要大于0'],
    [{ registedTime: '2030-01-01', workload: undefined }, '请输入投入时长'],
    [{ registedTime: '2030-01-01', workload: '-1' }, ''],
    [{ registedTime: '2030-01-01', workload: 'abc' }, ''],
    [{ registedTime: '2030-01-01', workload: 1.5 }, ''],
  ])('%o → "%s"', (form, text) => {
    expect(checkForm({ remark: '', ...form })).toBe(text)
  })
})

describe('approval flow nodes', () => {
  it('takes the status from targetFlowName, else from the node type, with its colour', () => {
    // A filled targetFlowName wins over the node type, even on a start event; an empty one counts
    // as missing. 同意 is shown as it stands but has no colour entry.
    expect(
      flowNodes([
        { targetFlowName: '通过', actType: 'startEvent' },
        { targetFlowName: '拒绝', actType: 'userTask' },
        { actType: 'startEvent' },
        { targetFlowName: '', actType: 'userTask' },
        { targetFlowName: '同意', actType: 'userTask' },
        { actType: 'endEvent' },
      ]).map((n) => [n.statusName, n.statusColor]),
    ).toEqual([
      ['通过', '#00C800'],
      ['拒绝', '#FF0000'],
      ['已申请', '#004CFF'],
      ['待审核', '#bbbbbb'],
      ['同意', ''],
      ['', ''],
    ])
    expect(flowNodes(null)).toEqual([])
  })

  it('scales the diagram to the width, keeping its ratio', () => {
    // The ratio is 1000 / 500 = 2, so the height is 329 / 2 = 164.5.
    expect(drawnSize(329, { width: 1000, height: 500 })).toEqual({ width: 329, height: 164.5 })
    expect(drawnSize(329, { width: 0, height: 500 })).toBeNull()
  })
})
