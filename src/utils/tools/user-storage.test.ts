/*
 * Stores user records of different shapes and checks the resulting keys: a usable id is appended
 * to both, while without one the picks key is null and the hand-over key stays bare.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { handOverKey, userStorageKey } from './user-storage'

describe('keys per user', () => {
  it.each<[string, unknown, string | null, string]>([
    ['a text id', { userId: '10001' }, 'ToBeAssigned:10001', 'dealRecordId:10001'],
    ['a numeric id', { userId: 7 }, 'ToBeAssigned:7', 'dealRecordId:7'],
    ['a blank id', { userId: '  ' }, null, 'dealRecordId'],
    ['a record without an id', { realName: '张伟' }, null, 'dealRecordId'],
    ['no user record', '', null, 'dealRecordId'],
  ])('%s', (_name, user, picks, handOver) => {
    // Both key functions read the record from storage when called, so it must be written first.
    setStorageSync('userInfo', user)
    expect([userStorageKey('ToBeAssigned'), handOverKey('dealRecordId')]).toEqual([picks, handOver])
  })
})
