/*
 * Checks that a drawn row element stays tied to one record across reloads. mountList wraps the
 * list in a small parent that owns the rows and collects the query tickets. A test then plays the
 * server: it waits for the first query, answers it with complete, and compares the row elements
 * before and after a reload.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flush } from '@/testing/mount'
import type { PageTicket } from '@/platform/paging'
import PagingList from './paging-list.vue'
import type { PagingListExpose } from './types'
import { listViewport } from './test-viewport'

type Row = { id: number; name: string }

/** A paging list whose rows show their record; `tickets` are the queries it asked for. */
function mountList() {
  // The list accepts an answer only together with its ticket, so each query's ticket is kept and
  // complete uses the newest.
  const tickets: PageTicket[] = []
  const list = ref<Row[]>([])
  const handle = ref<PagingListExpose<Row> | null>(null)
  const wrapper = mount(
    defineComponent(() => () =>
      h(
        PagingList,
        {
          ref: handle,
          list: list.value,
          'onUpdate:list': (v: unknown[]) => (list.value = v as Row[]),
          // Reading list.value inside the render function redraws the list whenever it sends new
          // rows up.
          onQuery: (t: PageTicket) => tickets.push(t),
        },
        { row: ({ row }: { row: Row }) => h('div', { class: 'cell' }, row.name) },
      ),
    ),
  )
  return { wrapper, complete: (rows: Row[]) => handle.value!.complete(tickets.at(-1)!, rows), reload: () => handle.value!.reload() }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, name: 'row ' + id }))

describe('paging list rows', () => {
  it('a reload of as many rows draws the new records as new rows, not the old ones renamed', async () => {
    // Set before mounting, so that the scroller already has a height when the list first measures
    // it.
    listViewport()
    const { wrapper, complete, reload } = mountList()
    await flush()
    complete(rows(1, 2, 3))
    await flush()
    const before = wrapper.findAll('.pl-row').map((r) => r.element)
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(['row 1', 'row 2', 'row 3'])

    // The query of a reload must go out synchronously: complete follows without a flush and
    // answers the last ticket collected.
    reload()
    complete(rows(4, 5, 6))
    await flush()
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(['row 4', 'row 5', 'row 6'])
    // a row element (and what it holds: an open swipe, a picture) belongs to one record
    for (const el of wrapper.findAll('.pl-row').map((r) => r.element)) expect(before).not.toContain(el)

    // the same records again keep their rows
    const now = wrapper.findAll('.pl-row').map((r) => r.element)
    reload()
    complete(rows(4, 5, 6))
    await flush()
    expect(wrapper.findAll('.pl-row').map((r) => r.element)).toEqual(now)
  })
})
