/*
 * Checks how the access keys in storage decide which after-sales menu entries remain. Each test
 * stores its keys under "accessKey" after the app has been set up, then asks the permission check
 * or the menu filter. Keys must match exactly: another letter case or a leading part grants
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { withApp } from '@/testing'
import { setStorageSync } from '@/platform/storage'
import { accKey, havePermission, homeMenuItems, maintainMenuItems, removeNoPermissionMeun } from './acc-key'

const titles = (items: Array<{ title: string }>) => items.map((i) => i.title)

describe('after-sales permission keys', () => {
  beforeEach(() => {
    withApp('after-sales')
  })

  it('holds the nine keys', () => {
    expect(accKey).toEqual({
      applyCheck: 'aftersale.apply.check',
      assignedCheck: 'aftersale.assign.check',
      serviceHandleCheck: 'aftersale.DealRecord.check',
      auditCheck: 'aftersale.audit.check',
      progressQueryCheck: 'aftersale.ProgressQuery.check',
      maintainServiceType: 'aftersale.SeverType.check',
      maintainFeedback: 'aftersale.FeedbackType.check',
      maintainDeviceStatus: 'aftersale.DeviceCondition.check',
      maintainServiceEvaluation: 'aftersale.Evaluate.check',
    })
  })

  // Each row gives a label, the stored keys, then the home and maintenance titles expected to
  // stay. The home entry 维护 needs just one of the maintenance keys, as the first row shows.
  it.each([
    ['only the evaluation key', ['aftersale.Evaluate.check'], ['维护'], ['服务评价']],
    ['no after-sales key', ['asm.task.check'], [], []],
    ['nothing stored', '', [], []],
    ['a key in other letter case', ['aftersale.apply.Check', 'AFTERSALE.AUDIT.CHECK'], [], []],
    ['a leading part of a key', ['aftersale.apply'], [], []],
    [
      'the request and two maintenance keys',
      ['aftersale.apply.check', 'aftersale.SeverType.check', 'aftersale.DeviceCondition.check'],
      ['售后申请', '维护'],
      ['服务类型', '设备状况'],
    ],
    [
      'every key',
      Object.values(accKey),
      ['售后申请', '任务指派', '服务中', '服务审核', '进度查询', '维护'],
      ['服务类型', '反馈故障类型', '设备状况', '服务评价'],
    ],
  ])('with %s the menus keep %j and %j', (_label, stored, home, maintain) => {
    setStorageSync('accessKey', stored)
    expect(titles(removeNoPermissionMeun(homeMenuItems()))).toEqual(home)
    expect(titles(removeNoPermissionMeun(maintainMenuItems()))).toEqual(maintain)
  })

  it('passes a list when any of its keys is stored, and fails an empty list', () => {
    setStorageSync('accessKey', ['aftersale.audit.check'])
    expect(havePermission(['aftersale.apply.check', 'aftersale.audit.check'])).toBe(true)
    expect(havePermission(['aftersale.apply.check', 'aftersale.assign.check'])).toBe(false)
    // An empty list is refused, not treated as open to everyone.
    expect(havePermission([])).toBe(false)
    // A single key may be passed as plain text instead of a list.
    expect(havePermission('aftersale.audit.check')).toBe(true)
  })

  it('leaves the menu it was given as it was', () => {
    setStorageSync('accessKey', ['aftersale.apply.check'])
    const menu = homeMenuItems()
    const kept = removeNoPermissionMeun(menu)
    expect(kept).toHaveLength(1)
    expect(menu).toHaveLength(6)
    // Kept entries are the same objects as in the given menu, so changing one changes both lists.
    expect(kept[0]).toBe(menu[0])
  })
})
