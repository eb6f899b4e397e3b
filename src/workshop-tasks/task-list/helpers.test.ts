/*
 * Checks the task list's helpers directly with plain values, without a page or a server. Most
 * cases are tables of an input and its expected result, and many inputs are deliberately
 * incomplete or of the wrong kind. What they fix is how a helper tells a usable value from one it
 * has to answer with null or empty text.
 */
import { describe, expect, it } from 'vitest'
import { statusCode as asmStatus } from '../pages/mold-asm-task/mold-asm-task'
import { getBgColor, getName, joinedChoice, rowsOf, scanMeaning, scannedText, storedMachine } from './helpers'

describe('status lookups', () => {
  // a table with a code 0, which an empty code must not hit although Number('') and Number(null) are 0
  const table = [...asmStatus, { code: 0, key: 'zero', name: '零', color: '#000000' }]
  // The text "20" finds the numeric code 20. An unknown or empty code gives a white dot and no
  // name.
  it.each([
    [10, '#004CFF', '进行中'],
    ['20', '#FFB819', '暂停'],
    [0, '#000000', '零'],
    [40, '#ffffff', ''],
    ['', '#ffffff', ''],
    [null, '#ffffff', ''],
    [undefined, '#ffffff', ''],
  ])('code %j: dot %s, text %j', (code, color, name) => {
    expect([getBgColor(table, code), getName(table, code)]).toEqual([color, name])
  })
})

describe('joinedChoice', () => {
  it.each([
    ['none', [], '', ''],
    ['in reading order', [{ moldId: 2, moldNo: 'M-2' }, { moldId: 1, moldNo: 'M-1' }], 'M-2,M-1', '2,1'],
    ['missing fields as empty text', [{ moldId: 0 }, { moldNo: 'M-3' }], ',M-3', '0,'],
  ])('%s', (_, records, names, ids) => {
    // A missing field still takes its place between the commas, so names and ids stay aligned:
    // ",M-3" belongs to "0,". The id 0 is kept as "0".
    const choice = joinedChoice(records as object[], 'moldNo', 'moldId')
    expect([choice.names, choice.ids]).toEqual([names, ids])
    // The records must be the very array passed in, not a copy.
    expect(choice.records).toBe(records)
  })
})

describe('rowsOf', () => {
  const row = { taskId: 1 }
  it.each([
    ['data', { code: 1, data: [row, null, 'x', { taskId: 2 }] }, [row, { taskId: 2 }]],
    ['data', { code: 1, data: [] }, []],
    ['data', { code: 1, data: { data: [row] } }, null],
    ['data', { code: 1 }, null],
    ['data', null, null],
    ['data.data', { code: 1, data: { data: [row], total: 9 } }, [row]],
    ['data.data', { code: 1, data: [row] }, null],
    ['data.data', { code: 1, data: null }, null],
  ] as const)('rows in %s of %j', (where, res, rows) => {
    // An empty array is a valid answer without rows, whereas null means there was no list at the
    // expected place. Entries that are not objects are dropped from a list.
    expect(rowsOf(res as never, where)).toEqual(rows)
  })
})

describe('stored binding and scans', () => {
  it.each([
    [{ machineId: 301, machineName: '海天 280T' }, { machineId: 301, machineName: '海天 280T' }],
    ['301', null],
    [[{ machineId: 301 }], null],
    ['', null],
    [null, null],
  ])('stored %j reads as %j', (stored, machine) => {
    // Only a plain object counts as a stored machine; an id as text or an array reads as none.
    expect(storedMachine(stored)).toEqual(machine)
  })

  it.each([
    ['JT-301', 'JT-301'],
    [{ result: 'JT-302' }, 'JT-302'],
    [{ result: 17 }, '17'],
    [{}, ''],
    [null, ''],
    [5, ''],
  ])('the host answer %j scanned %j', (answer, text) => {
    // A number is accepted inside result and becomes text, but a bare number gives "".
    expect(scannedText(answer)).toBe(text)
  })

  const user = { userId: '20001', realName: '陈刚' }
  // The kind may come as the number 6 or the text "6". The machine record's id 302 wins over the
  // outer 301, yet a blank outer id rejects the scan even when a record is there.
  it.each([
    ['a user', { dataType: 5, tUpmsUser: user }, { kind: 'operator', user }],
    ['a user without record', { dataType: 5 }, null],
    ['a machine with its record', { dataType: '6', machineId: 301, machine: { machineId: 302, machineName: '海天 480T' } }, { kind: 'machine', machineId: '302', machineName: '海天 480T' }],
    ['a machine by id alone', { dataType: 6, machineId: 301 }, { kind: 'machine', machineId: '301', machineName: '' }],
    ['a machine without id', { dataType: 6, machineId: ' ', machine: { machineId: 302 } }, null],
    ['another kind', { dataType: 0 }, null],
    ['no record', 'JT-301', null],
  ])('%s', (_, result, meaning) => {
    expect(scanMeaning(result)).toEqual(meaning)
  })
})
