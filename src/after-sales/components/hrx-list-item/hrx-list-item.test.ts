/*
 * Checks the request card on two levels: first the pure state function that turns a row into a
 * time title, time text and status dot, then the mounted component that draws them. The state
 * tests pass the previous state in by hand, because a row with an unknown status inherits from it.
 * The component tests start from one fully filled row and override single fields, so each drawn or
 * missing element can be traced to the field that decides it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { withApp } from '@/testing'
import HrxListItem from './hrx-list-item.vue'
import { cardState, initialCardState, type ListRow } from './card'
import { listPicture } from './pictures'

// 2024-05-06 09:30 in Shanghai
const T = Date.UTC(2024, 4, 6, 1, 30)
/**
 * Each field sits at its own offset, so the text shows which one was read: 09:30 for creation,
 * 10:30 for clock-in, 11:30 for handling, and 09:30 on the next day for the check.
 */
const times = { createTime: T, clockTime: T + 3600_000, dealTime: T + 7200_000, checkTime: T + 86_400_000 }

beforeEach(() => withApp('after-sales'))

describe('card time line', () => {
  // Columns are label, row overrides, list type, expected title and expected time. The two rows
  // whose status matches no case keep the initial title, which ends in a half-width colon unlike
  // the others.
  it.each<[string, Partial<ListRow>, number, string, string]>([
    ['created', { status: 0 }, 1, '创建时间：', '2024-05-06 09:30'],
    ['assigned, with department', { status: 1, dealUser: 'A', deptNameList: ['B', 'C'] }, 1, '服务人员：', 'A-B'],
    ['assigned, no department', { status: 1, dealUser: 'A', deptNameList: [] }, 1, '服务人员：', 'A'],
    ['clocked in', { status: 2 }, 1, '打卡时间：', '2024-05-06 10:30'],
    ['handled', { status: 3 }, 1, '处理时间：', '2024-05-06 11:30'],
    ['passed', { status: 4 }, 1, '审核时间：', '2024-05-07 09:30'],
    ['rejected', { status: 5 }, 1, '审核时间：', '2024-05-07 09:30'],
    ['progress query, passed', { status: 4 }, 2, '创建时间：', '2024-05-06 09:30'],
    ['unknown status', { status: 7 }, 1, '待指派时间:', ''],
    ['status as text', { status: '1' as unknown as number, dealUser: 'A' }, 1, '待指派时间:', ''],
    ['no time', { status: 3, dealTime: 0 }, 1, '处理时间：', ''],
  ])('%s', (_, over, type, title, time) => {
    // Overrides are spread last, so `dealTime: 0` replaces the shared time and the card shows an
    // empty text.
    const s = cardState({ ...times, ...over }, type, initialCardState())
    expect([s.timeTile, s.time]).toEqual([title, time])
  })

  it('an unknown status keeps the dot of the previous row', () => {
    // Status 5 fills the dot first; 9 then has no entry in the status table, so name and colour
    // are carried over.
    const first = cardState({ status: 5 }, 1, initialCardState())
    expect(cardState({ status: 9 }, 1, first)).toMatchObject({ statusName: '已驳回', statusColor: '#ff0000' })
  })
})

describe('hrx-list-item', () => {
  // A function, so the test that changes its row cannot affect the others.
  const base = (): ListRow => ({
    customerName: '远航',
    status: 2,
    moldNo: 'M-1',
    moldName: '保险杠',
    typeName: '故障维修',
    serviceNo: 'S1',
    repeatFlag: 1,
    feedbackFaultDesc: '毛刺',
    showUserName: '张伟',
    department: '售后服务部',
    dutyUser: '林涛',
    ...times,
  })

  it('draws a reworked request: number in red with the rework label, service person, assigned person and dot', () => {
    const w = mount(HrxListItem, { props: { itemData: base() } })
    expect(w.find('[data-testid="card-customer"]').text()).toBe('远航')
    const no = w.find('[data-testid="card-service-no"]')
    expect(no.text()).toBe('(S1）')
    expect((no.element as HTMLElement).style.color).toBe('red')
    expect(w.find('[data-testid="card-rework"]').attributes('src')).toBe(listPicture('/static/label_ic_rework.png'))
    expect(w.find('[data-testid="card-time-title"]').text()).toBe('打卡时间：')
    expect(w.find('[data-testid="card-person"]').text()).toBe('( 张伟 - 售后服务部 )')
    expect(w.find('[data-testid="card-duty"]').text()).toBe('指派人员：林涛')
    expect(w.find('[data-testid="status-dot"]').text()).toBe('处理中')
    expect(w.text()).toContain('反馈故障现象：毛刺')
  })

  // The row still carries `showUserName`; status 1 alone suppresses the person note.
  it('a plain request: number in #333333, no label, no person before the visit, no assigned person', () => {
    const w = mount(HrxListItem, { props: { itemData: { ...base(), repeatFlag: 0, status: 1, dutyUser: '' } } })
    expect((w.find('[data-testid="card-service-no"]').element as HTMLElement).style.color).toBe('#333333')
    expect(w.find('[data-testid="card-rework"]').exists()).toBe(false)
    expect(w.find('[data-testid="card-person"]').exists()).toBe(false)
    expect(w.find('[data-testid="card-duty"]').exists()).toBe(false)
  })

  it('follows changes inside its row and reports taps with the row; without a row it draws nothing', async () => {
    // The row must be reactive: changing a field of a plain object would not redraw the card.
    // `nextTick` then waits for the DOM update.
    const rowData = reactive(base())
    const w = mount(HrxListItem, { props: { itemData: rowData } })
    rowData.status = 4
    await nextTick()
    expect(w.find('[data-testid="card-time-title"]').text()).toBe('审核时间：')
    await w.trigger('click')
    expect((w.emitted('onClick') as any[])[0][0]).toMatchObject({ serviceNo: 'S1', status: 4 })
    expect(mount(HrxListItem, { props: { itemData: null } }).find('[data-testid="hrx-list-item"]').exists()).toBe(false)
  })
})
