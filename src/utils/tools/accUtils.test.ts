/*
 * Pins down the permission tests by storing a list under `accessKey`, choosing an app with
 * `withApp` and comparing verdicts. `havePermission` reads both the storage and the app record
 * when it is called, so a case must set both before it asks. The menu filter runs over the same
 * stored list, and the last tests read the key tables and the development trees.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { accKey, havePermission, moldAsmAccKey, removeNoPermissionMeun } from './accUtils'
import { $Log } from './log'
import { type AppId } from '@/config'
import { recordOf, withApp } from '@/testing'

const K = 'tr.task.open'
const K0 = 'tr.task.pause'
const K1 = 'tr.task.continue'

describe('havePermission', () => {
  // stored list, key argument, all, verdict in the apps that take `all`, verdict in those that do not
  it.each<[string, unknown, unknown, boolean, boolean, boolean]>([
    ['nothing stored', '', K, false, false, false],
    ['nothing stored, empty key list', '', [], false, false, false],
    ['an empty stored list', [], K, false, false, false],
    ['the key', [K], K, false, true, true],
    ['a leading part of the key', [K], 'tr.task', false, false, false],
    ['another letter case', [K], 'TR.task.open', false, false, false],
    ['a key that is not text', [K], 42, false, false, false],
    ['a list, one present, any', [K1], [K0, K1], false, true, true],
    ['a list, one present, all', [K1], [K0, K1], true, false, true],
    ['a list, first present, all', [K1], [K1, K0], true, false, true],
    ['a list twice the same present key, all', [K1], [K1, K1], true, true, true],
    ['an empty key list', [K1], [], false, false, false],
    ['an empty key list, all', [K1], [], true, false, false],
    ['none of the list present', [K], [K0, K1], false, false, false],
    ['a stored value that is not a list', 'tr.task.open', K, false, false, false],
  ])('%s', (_name, stored, key, all, withAll, withoutAll) => {
    // The stored list stays the same while the app changes, so the two verdicts can differ only
    // through `permissionAll`. With K1 stored and [K0, K1] asked under `all`, mold-trial stops at
    // the missing K0 with false; after-sales goes on to K1 and stops there with true.
    setStorageSync('accessKey', stored)
    withApp('mold-trial')
    expect(havePermission(key, all as boolean)).toBe(withAll)
    withApp('after-sales')
    expect(havePermission(key, all as boolean)).toBe(withoutAll)
  })

  it.each<AppId>(['after-sales', 'progress-report', 'mold-asm', 'mold-trial', 'project-management'])(
    '%s: only the grant-all switch passes everything, also with nothing stored',
    (appId) => {
      withApp(appId)
      setStorageSync('accessKey', '')
      expect(havePermission(K)).toBe(false)
      // The second entry of the pair is the grant-all switch. It overrides the verdict after the
      // list check, so even an empty key list passes here.
      vi.spyOn($Log, 'getEnvStat').mockReturnValue([false, true])
      expect([havePermission(K), havePermission([]), havePermission([K0, K1], true)]).toEqual([true, true, true])
    },
  )

  it('reads the stored list afresh at every call', () => {
    // The app comes first because `accKey` looks names up in the current app's table: here
    // `taskOpen` gives 'asm.task.open'.
    withApp('mold-asm')
    setStorageSync('accessKey', ['asm.task.open'])
    expect(havePermission(accKey.taskOpen)).toBe(true)
    setStorageSync('accessKey', [])
    expect(havePermission(accKey.taskOpen)).toBe(false)
  })
})

describe('removeNoPermissionMeun', () => {
  const menu = () => [
    { title: '售后申请', acckey: 'aftersale.apply.check' },
    { title: '任务指派', acckey: 'aftersale.assign.check' },
    { title: '维护', acckey: ['aftersale.SeverType.check', 'aftersale.FeedbackType.check', 'aftersale.DeviceCondition.check', 'aftersale.Evaluate.check'] },
    { title: '无键' },
  ]

  it('keeps, in order, the items whose key passes; a list passes on any key; the input stays whole', () => {
    withApp('after-sales')
    setStorageSync('accessKey', ['aftersale.Evaluate.check', 'aftersale.apply.check'])
    const input = menu()
    // The item without `acckey` is dropped, since an undefined key is not held. The third item
    // passes on its fourth key alone, and the order is the menu's, not the stored list's.
    expect(removeNoPermissionMeun(input).map((m) => m.title)).toEqual(['售后申请', '维护'])
    expect(input).toHaveLength(4)
  })

  it('gives an empty list when every key is missing', () => {
    withApp('mold-trial')
    setStorageSync('accessKey', ['other'])
    expect(removeNoPermissionMeun(menu())).toEqual([])
  })
})

describe('key tables', () => {
  it.each<[AppId, string, string | undefined]>([
    ['after-sales', 'maintainServiceEvaluation', 'aftersale.Evaluate.check'],
    ['progress-report', 'reportShare', 'capp.SchMoldReport.share'],
    ['mold-asm', 'taskAttUpload', 'asm.task.attUpload'],
    ['mold-asm', 'taskForceComplete', undefined],
    ['mold-trial', 'taskForceComplete', 'tr.task.forceComplete'],
  ])('%s.%s', (appId, member, key) => {
    // A name the app's table lacks reads as undefined through the proxy and does not throw.
    withApp(appId)
    expect((accKey as Record<string, string | undefined>)[member]).toBe(key)
  })

  it('the assembly development tree offers no work-log operation', () => {
    const keys = recordOf('mold-asm').devAccess!.flatMap((n) => n.optChildren.map((o) => o.treeKey))
    // The count gives the next check its weight: an empty tree would also match none of the
    // operations.
    expect(keys).toHaveLength(7)
    const ops = [moldAsmAccKey.taskOpen, moldAsmAccKey.taskPause, moldAsmAccKey.taskContinue, moldAsmAccKey.taskComplete]
    // The tree spells these keys with a trailing 1, such as 'asm.task.open1', and keys are
    // compared whole.
    expect(ops.filter((k) => keys.includes(k))).toEqual([])
    expect(recordOf('mold-trial').devAccess!.flatMap((n) => n.optChildren.map((o) => o.treeKey))).toHaveLength(8)
  })
})
