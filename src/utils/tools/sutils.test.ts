/*
 * Runs the helpers of sutils against tables of inputs and expected results, plus single tests
 * where state or time matters. Helpers that depend on the app are called after withApp has chosen
 * one, and the picture addresses also read values the test puts into storage first. The fake
 * platform supplies the window width and records the toasts and saved files. The timer tests run
 * on a mocked clock, so their milliseconds are exact and nothing really waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import {
  appendString,
  arryRepeat,
  delayTime,
  getChartYMax,
  getCssPixel,
  getPicUrl,
  intervalTimer,
  isEmpty,
  isEmptyObj,
  layoutToPx,
  localFileSystemURL,
  oneIncludeTwo,
  proxyToObject,
  pxToLayout,
  removeEmptyParams,
  retainDecimal,
  showToast,
  splitString,
  formatLocation,
} from './sutils'
import { type AppId } from '@/config'

/**
 * Its constructor is neither Object nor Array, so isEmpty skips the JSON test and judges the
 * instance by its text form, which is not blank.
 */
class Box {
  constructor(public v = 1) {}
}

describe('isEmpty', () => {
  // The record with an undefined field counts as empty because JSON drops such fields and leaves
  // '{}', while an empty list gives '[]' and does not. Only the two zero rows change with the
  // flag.
  it.each<[string, unknown, boolean, boolean]>([
    // name, value, empty, empty with the zero flag
    ['0', 0, false, true],
    ['1', 1, false, false],
    ['a number object 0', new Number(0), false, true],
    ['Infinity', Infinity, false, false],
    ['blank text', '  \t\n', true, true],
    ['empty text', '', true, true],
    ['text "0"', '0', false, false],
    ['text', 'a', false, false],
    ['empty record', {}, true, true],
    ['record with undefined only', { a: undefined }, true, true],
    ['record', { a: 1 }, false, false],
    ['empty list', [], false, false],
    ['list', [0], false, false],
    ['null', null, true, true],
    ['undefined', undefined, true, true],
    ['false', false, true, true],
    ['true', true, false, false],
    ['a class instance', new Box(), false, false],
    ['a date', new Date(0), false, false],
  ])('%s', (_name, value, empty, emptyWithZero) => {
    expect([isEmpty(value), isEmpty(value, true)]).toEqual([empty, emptyWithZero])
  })

  // Without the flag every number returns false before the app record is read; with it, NaN
  // depends on the record's nanEmptyWithZeroFlag.
  it('NaN with the zero flag is empty only in project management', () => {
    withApp('after-sales')
    expect([isEmpty(NaN), isEmpty(NaN, true)]).toEqual([false, false])
    withApp('project-management')
    expect([isEmpty(NaN), isEmpty(NaN, true)]).toEqual([false, true])
  })

  // The cycle makes JSON.stringify throw, which yields no text and so not '{}'. The object without
  // a prototype has no constructor, reaches String() and throws there; both failures count as not
  // empty.
  it('does not throw on values that cannot become text or JSON', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(isEmpty(circular)).toBe(false)
    expect(isEmpty(Object.create(null))).toBe(false)
  })

  // Narrower than isEmpty: apart from null, undefined and '', only a JSON form of '{}' counts.
  it('isEmptyObj', () => {
    expect([null, undefined, '', {}, [], 'x', { a: 1 }, 0].map(isEmptyObj)).toEqual([true, true, true, true, false, false, false, false])
  })
})

describe('removeEmptyParams', () => {
  // Emptiness is tested at the top level only, so deep keeps its null field, while 0 and the empty
  // list stay because isEmpty does not take them for empty. List elements turn into null instead
  // of going away, so the indexes of the others do not shift.
  it.each<[string, unknown, unknown]>([
    [
      'a record',
      { pageNum: 1, pageSize: 10, fuzzySearch: '  ', customerId: null, status: 0, ids: [], none: undefined, off: false, on: true, obj: {}, deep: { x: null } },
      { pageNum: 1, pageSize: 10, status: 0, ids: [], on: true, deep: { x: null } },
    ],
    ['a list keeps its length', [1, '', null, { a: 1 }, {}], [1, null, null, { a: 1 }, null]],
    ['nothing', undefined, undefined],
  ])('%s', (_name, params, expected) => {
    const out = removeEmptyParams(params)
    // The same object comes back: the caller's own params are changed, not a copy.
    expect(out).toBe(params)
    expect(out).toEqual(expected)
  })
})

describe('joins and splits', () => {
  // In [1, 0, 2] the 0 is skipped together with its separator, giving '1,2'. In ['a', ''] the
  // separator is added after 'a' because it is not the last item, and the skipped '' then leaves
  // 'a,'.
  it.each<[unknown[], string | null, string | undefined, string]>([
    [[1, 0, 2], null, undefined, '1,2'],
    [['a', ''], null, undefined, 'a,'],
    [['', 'a'], null, undefined, 'a'],
    [['a', null, false, [], 'b'], null, undefined, 'a,b'],
    [[{ id: 3 }, { id: 4 }, {}], 'id', undefined, '3,4,'],
    [['a', 'b'], null, '|', 'a|b'],
    [[], null, undefined, ''],
  ])('appendString(%j, %j, %j)', (list, field, sep, expected) => {
    expect(appendString(list, field, sep)).toBe(expected)
  })

  // ',a,b' stays whole because its first separator is at index 0, and the split needs an index
  // above 0.
  it.each<[unknown, string | undefined, string[]]>([
    ['a,b,,c', undefined, ['a', 'b', '', 'c']],
    ['abc', undefined, ['abc']],
    [',a,b', undefined, [',a,b']],
    ['', undefined, []],
    [undefined, undefined, []],
    ['a|b', '|', ['a', 'b']],
  ])('splitString(%j, %j)', (text, sep, expected) => {
    expect(splitString(text, sep)).toEqual(expected)
  })

  // The blank second text is refused by isEmpty before any search.
  it('oneIncludeTwo', () => {
    expect([
      oneIncludeTwo('Mold-A12', 'a1'),
      oneIncludeTwo('Mold-A12', 'a1', false),
      oneIncludeTwo('Mold-A12', 'A1', false),
      oneIncludeTwo('', 'a'),
      oneIncludeTwo('abc', ' '),
    ]).toEqual([true, false, true, false, false])
  })

  // A missing id counts as the value undefined, so the first {} is kept and the second dropped.
  it('arryRepeat keeps the first of each value, in order', () => {
    expect(arryRepeat([{ id: 3, n: 'a' }, { id: 5 }, { id: 3, n: 'b' }, { id: 7 }, {}, {}], 'id')).toEqual([{ id: 3, n: 'a' }, { id: 5 }, { id: 7 }, {}])
  })
})

describe('numbers', () => {
  // The maximum is divided by 4, rounded and multiplied by 5: 10 / 4 = 2.5 rounds to 3 and gives
  // 15. For 90, 22.5 rounds to 23 and gives 115, which the percent flag caps at 100.
  it.each([
    [8, false, 10],
    [10, false, 15],
    [0, false, 5],
    [90, false, 115],
    [90, true, 100],
    [20, true, 25],
  ])('getChartYMax(%d, %s) = %d', (max, percent, expected) => {
    expect(getChartYMax(max, percent)).toBe(expected)
  })

  // 1.005 is scaled through the text '1.005e2' to exactly 100.5 and rounds to 101; multiplying by
  // 100 would give slightly less than 100.5 and lose the half. The sign is put back after
  // rounding, so -2.5 becomes -3.
  it.each<[number | string, number | undefined, string]>([
    [1.005, undefined, '1.01'],
    [1.004, undefined, '1.00'],
    [-1.005, undefined, '-1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    ['3.14159', 3, '3.142'],
    [7, undefined, '7.00'],
  ])('retainDecimal(%j, %j)', (n, d, expected) => {
    expect(retainDecimal(n, d)).toBe(expected)
  })

  it('formatLocation splits two decimals at the point', () => {
    expect(formatLocation(121.4737, '31.2304')).toEqual({ longitude: ['121', '47'], latitude: ['31', '23'] })
  })

  it('getCssPixel and proxyToObject', () => {
    expect(getCssPixel(100, 20, 'px')).toBe('calc(100% - 20px)')
    expect(getCssPixel(50, 3, 'rem', '+')).toBe('calc(50% + 3rem)')
    const src = { a: [1, { b: 2 }] }
    const copy = proxyToObject(src)
    expect(copy).toEqual(src)
    expect(copy.a).not.toBe(src.a)
    expect(proxyToObject('text')).toEqual({})
    // Anything but a plain record or list gives an empty record, so callers can read fields of the
    // result without a null test.
    expect(proxyToObject(null)).toEqual({})
  })
})

describe('design units', () => {
  // 750 units span the window, so at 414 px 375 units are 375 / 750 * 414 = 207 px. 1024 px is
  // over the 960 px limit and counts as 375, hence the same results as the first row.
  it.each([
    [375, 750, 375, 100, 200],
    [414, 375, 207, 207, 375],
    [1024, 750, 375, 100, 200],
    [1024, 375, 187.5, 187.5, 375],
  ])('window %d px: layoutToPx(%d) = %d', (width, units, px, pxIn, unitsOut) => {
    fake().device.setWindowInfo({ windowWidth: width })
    expect(layoutToPx(units)).toBe(px)
    expect(pxToLayout(pxIn)).toBe(unitsOut)
  })

  it('keeps the last measured width when the window cannot be measured', () => {
    fake().device.setWindowInfo({ windowWidth: 300 })
    // This successful call stores 300 as the module's last width, which the failing measurement
    // below falls back to.
    expect(layoutToPx(750)).toBe(300)
    fake().device.windowError = new Error('no window')
    expect(layoutToPx(750)).toBe(300)
  })
})

describe('getPicUrl', () => {
  // Text of digits, with or without a minus, is a file id and goes behind the download prefix,
  // which varies with the app and systemVersion; other text goes behind the base address. The
  // number 1024 gives '' because only strings are accepted.
  it.each<[AppId, unknown, unknown, string]>([
    ['after-sales', 2, 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['after-sales', 2, '1024', 'http://srv.test/front/pdmFile/v1/getFile.do?fileId=1024'],
    ['after-sales', 1, '1024', 'http://srv.test/rest/pdmFile/v1/getFile?fileId=1024'],
    ['after-sales', 2, '-5', 'http://srv.test/front/pdmFile/v1/getFile.do?fileId=-5'],
    ['progress-report', 1, '7', 'http://srv.test/front/pdmFile/v1/getFile.do?fileId=7'],
    ['after-sales', 2, 'upload/a.png', 'http://srv.test/upload/a.png'],
    ['after-sales', 2, '', ''],
    ['after-sales', 2, 'undefined', ''],
    ['after-sales', 2, null, ''],
    ['after-sales', 2, 1024, ''],
  ])('%s (systemVersion %j): %j', (appId, version, ref, expected) => {
    withApp(appId)
    setStorageSync('url', 'http://srv.test/')
    setStorageSync('systemVersion', version)
    expect(getPicUrl(ref)).toBe(expected)
  })
})

describe('timers', () => {
  // The calls come at 0, 200 and 400 ms, each cancelling the one before, so the only run is due at
  // 700 ms. The handle has to be passed on each time, as delayTime keeps none itself.
  it('delayTime runs only the last of a burst', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    let handle = delayTime(null, 300, fn)
    vi.advanceTimersByTime(200)
    handle = delayTime(handle, 300, fn)
    vi.advanceTimersByTime(200)
    delayTime(handle, 300, fn)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // The first timer fires at 100 and 200 ms and is stopped at 250; the second then fires at 350,
  // 450 and 550.
  it('intervalTimer stops the running timer before starting the new one', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    const handle = intervalTimer(null, 100, first)
    vi.advanceTimersByTime(250)
    const next = intervalTimer(handle, 100, second)
    vi.advanceTimersByTime(300)
    clearInterval(next)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3])
  })
})

describe('showToast and localFileSystemURL', () => {
  it('showToast has no icon and the default duration; the second argument is unused', () => {
    showToast('已保存', 'success')
    expect(fake().ui.toasts).toEqual([{ title: '已保存', icon: 'none', duration: 1500, mask: false }])
  })

  // The folder parts of the given name are dropped, so the file cannot land outside 'f12'.
  it('names the file inside its folder and calls back once', async () => {
    const temp = fake().files.addLocal('tmp.bin', 'x')
    const done = vi.fn()
    localFileSystemURL(temp, '../../etc/报告.pdf', done, 'f12')
    // Two turns of the microtask queue let the save and the callback chained to it finish.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake().files.saved.map((s) => [s.fileName, s.folder])).toEqual([['报告.pdf', 'f12']])
    expect(done.mock.calls).toEqual([[fake().files.saved[0].path]])
  })

  // No waiting here: without a name the callback runs before localFileSystemURL returns.
  it('without a name calls back at once with the temporary path and renames nothing', () => {
    const done = vi.fn()
    localFileSystemURL('fakefile://tmp/1', '', done)
    expect(done.mock.calls).toEqual([['fakefile://tmp/1']])
    expect(fake().files.saved).toEqual([])
  })

  it('falls back to the temporary path when naming fails', async () => {
    const done = vi.fn()
    localFileSystemURL('fakefile://missing', 'a.pdf', done)
    // Polls for the callback, so the test does not depend on how many promise steps a failed save
    // takes.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(done).toHaveBeenCalledWith('fakefile://missing')
  })
})
