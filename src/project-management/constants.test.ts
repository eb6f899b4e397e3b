/*
 * Checks what the status marker and the kind pill display for given props, then the shared helpers
 * of `constants`. The component cases mount with bare props and read text and colours back from
 * the rendered elements. The helper cases call the functions directly; the list loader gets
 * hand-made promises instead of requests, and one `target` array runs through all its loads, so
 * each step starts from the rows the last one left.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { withApp } from '@/testing'
import StatusMarker from './components/status-marker/status-marker.vue'
import RadiusLabel from './components/radius-label/radius-label.vue'
import { encodeInvisibleDigits, isBlankValue, loadListInto, lookupLabels, trimFixed, workItemDetailPage } from './constants'

withApp('project-management')

describe('status marker and kind pill', () => {
  // The dot follows the status and the text colour follows `isDelayed`: status 2 with the flag has
  // a green dot and red text, while status -1 alone keeps the normal text colour. A missing status
  // reads as not started, but an explicit null does not.
  it.each([
    [{ status: 2, isDelayed: 1 }, '已完成', '#00C800', '#FF2222'],
    [{ status: -1 }, '已延期', '#666666', '#333333'],
    [{ status: '1' }, '进行中', '#004CFF', '#333333'],
    [{}, '未开始', '#999999', '#333333'],
    [{ status: null }, '', '#666666', '#333333'],
    [{ status: '' }, '', '#666666', '#333333'],
    [{ status: 9 }, '', '#666666', '#333333'],
  ])('%o shows %s', (props, text, dot, textColor) => {
    const w = mount(StatusMarker, { props: props as any })
    expect(w.find('[data-testid="status-marker-text"]').text()).toBe(text)
    expect(w.find('[data-testid="status-marker"]').attributes('data-color')).toBe(dot)
    expect((w.find('[data-testid="status-marker-text"]').element as HTMLElement).style.color).toBe(textColor)
  })

  // The kind wins over the pause flag: kind 3 with `pauseFlag` 1 still reads as a problem.
  it.each([
    [{ bizType: 3, pauseFlag: 1 }, '问题', '#FFB819'],
    [{ pauseFlag: 1 }, '暂停', '#FFB819'],
    [{ bizType: 1 }, '任务', '#004CFF'],
    [{ label: '自定义', hexColor: '#123456' }, '自定义', '#123456'],
  ])('pill %o reads %s', (props, text, color) => {
    const w = mount(RadiusLabel, { props: props as any })
    expect(w.text()).toBe(text)
    expect(w.attributes('data-color')).toBe(color)
  })
})

describe('shared functions', () => {
  it('loadListInto fills in place from data, items or nothing, and empties on failure', async () => {
    const target = [{ id: 0 }]
    const seen: unknown[] = []
    await loadListInto(() => Promise.resolve({ code: 1, data: { items: [{ id: 1 }, { id: 2 }] } }), target, {}, (l) => seen.push(l.length))
    expect(target).toEqual([{ id: 1 }, { id: 2 }])
    await loadListInto(() => Promise.resolve({ code: 1, data: [{ id: 3 }] }), target)
    expect(target).toEqual([{ id: 3 }])
    await loadListInto(() => Promise.resolve({ code: 1 }), target)
    expect(target).toEqual([])
    // A row is put back first, since emptying an already empty list would prove nothing.
    target.push({ id: 4 })
    await loadListInto(() => Promise.reject({ code: 0 }), target, {}, (l) => seen.push(l.length))
    expect(target).toEqual([])
    // Two of the four loads pass the callback: the first sees 2 rows, the rejected one still calls
    // it with 0.
    expect(seen).toEqual([2, 0])
  })

  it('lookupLabels keeps the options order and compares loosely', () => {
    const options = [
      { label: 'a', value: 1 },
      { label: 'b', value: 2 },
      { label: 'c', value: 3 },
    ]
    expect(lookupLabels(options, ['2', '1'])).toEqual(['a', 'b'])
    expect(lookupLabels(options, '3')).toBe('c')
    expect(lookupLabels(options, 7)).toBe('')
    expect(lookupLabels(options, null)).toBe('')
  })

  // 1.005 is stored slightly below its written value, so `toFixed(2)` gives "1.00", which is
  // trimmed to "1".
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [3, '3'],
    [1.005, '1'],
    [2.567, '2.57'],
    ['5', ''],
    [NaN, ''],
  ])('trimFixed(%o) = %o', (v, out) => expect(trimFixed(v, 2)).toBe(out))

  it('small helpers', () => {
    expect(['undefined', null, 'null', '', undefined, 0, ' '].map(isBlankValue)).toEqual([true, true, true, true, true, false, false])
    expect(encodeInvisibleDigits('1-0')).toBe('\u200B\uFEFF\u200D\uFEFF\u200C')
    expect(encodeInvisibleDigits('--')).not.toBe('')
    // Kind 5 stands for a project and has no page here; undefined becomes NaN and finds none
    // either.
    expect([1, 2, 3, 4, 5, undefined].map(workItemDetailPage)).toEqual(['task-detail', 'demand-detail', 'problem-detail', 'risk-detail', '', ''])
  })
})
