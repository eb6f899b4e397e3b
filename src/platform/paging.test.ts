/*
 * Checks the paging rules at two levels. The first suite drives the bare state machine with
 * scripted steps and no requests, so answers can arrive late or out of order at will; it compares
 * each decision, the final state and the calls made to the view. The second runs a paged list over
 * a queue of canned answers, to show how those decisions change the rows.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, createPaging, type PageTicket } from './paging'

/**
 * The string names a ticket, so a later 'ok' or 'fail' can settle any earlier request, including a
 * superseded one.
 */
type Step =
  | ['refresh' | 'more', string] // name the ticket
  | ['ok', string, number] // rows in the answer
  | ['fail', string]

/** Runs steps on a paging state of page size 10 and returns what it decided, step by step. */
function run(steps: Step[]) {
  const view: string[] = []
  const p = createPaging({ pageSize: 10, view: () => ({ refreshEnd: () => view.push('refreshEnd'), pullLoadEnd: (m) => view.push(`more:${m}`) }) })
  const tickets: Record<string, PageTicket> = {}
  const out: unknown[] = []
  for (const step of steps) {
    if (step[0] === 'refresh' || step[0] === 'more') {
      const t = step[0] === 'refresh' ? p.refresh() : p.more()
      // A refused `more` returns null and stores no ticket, so steps must not settle that name.
      if (t) tickets[step[1]] = t
      out.push(t ? `${step[1]}=page ${t.pageNum}` : `${step[1]} refused`)
    } else if (step[0] === 'ok') out.push(p.succeed(tickets[step[1]], step[2]))
    else out.push(p.fail(tickets[step[1]]))
  }
  // The spread takes a plain snapshot of the reactive state. With zero rows passed, `empty`
  // depends only on whether a page has loaded and whether the latest request failed.
  return { out, state: { ...p.state }, view, empty: p.isEmpty(0) }
}

describe('paging state', () => {
  // In the superseding case, b holds serial 2 and c raises the live serial to 3, so b's answer
  // gives null and its failure false. Then c's 4 rows, fewer than 10, replace the list and end it
  // with next at 2.
  it.each<[string, Step[], unknown[], Partial<ReturnType<typeof run>['state']>]>([
    ['full pages append until a short one', [['refresh', 'a'], ['ok', 'a', 10], ['more', 'b'], ['ok', 'b', 3], ['more', 'c']], ['a=page 1', 'replace', 'b=page 2', 'append', 'c refused'], { footer: 'noMore', next: 3 }],
    ['a failed page is asked for again', [['refresh', 'a'], ['ok', 'a', 10], ['more', 'b'], ['fail', 'b'], ['more', 'c'], ['ok', 'c', 10]], ['a=page 1', 'replace', 'b=page 2', true, 'c=page 2', 'append'], { footer: 'more', next: 3 }],
    ['a failed first page offers itself again and then replaces', [['refresh', 'a'], ['fail', 'a'], ['more', 'b'], ['ok', 'b', 2]], ['a=page 1', true, 'b=page 1', 'replace'], { footer: 'noMore', failed: false }],
    ['no load-more while a refresh is out', [['refresh', 'a'], ['ok', 'a', 10], ['refresh', 'b'], ['more', 'c'], ['ok', 'b', 10], ['more', 'd']], ['a=page 1', 'replace', 'b=page 1', 'c refused', 'replace', 'd=page 2'], { pending: 'more' }],
    ['a refresh supersedes a load-more in flight', [['refresh', 'a'], ['ok', 'a', 10], ['more', 'b'], ['refresh', 'c'], ['ok', 'b', 10], ['fail', 'b'], ['ok', 'c', 4]], ['a=page 1', 'replace', 'b=page 2', 'c=page 1', null, false, 'replace'], { next: 2, footer: 'noMore' }],
    ['a late answer of an earlier refresh is dropped', [['refresh', 'a'], ['refresh', 'b'], ['ok', 'b', 1], ['ok', 'a', 10]], ['a=page 1', 'b=page 1', 'replace', null], { footer: 'noMore' }],
  ])('%s', (_name, steps, out, state) => {
    const r = run(steps)
    expect(r.out).toEqual(out)
    // Compares only the fields a row names; the others are left unchecked.
    expect(r.state).toMatchObject(state)
  })

  it('a failed first page is not an empty list; the view ends its refresh and offers more', () => {
    const failed = run([['refresh', 'a'], ['fail', 'a']])
    expect(failed.empty).toBe(false)
    expect(failed.state.footer).toBe('more')
    // The refresh ends before the footer is set, and the footer gets true because a failure keeps
    // more pages on offer.
    expect(failed.view).toEqual(['refreshEnd', 'more:true'])
    expect(run([['refresh', 'a'], ['ok', 'a', 0]]).empty).toBe(true)
  })
})

describe('paged list', () => {
  it('replaces on page 1, appends later pages, and keeps its rows when a refresh fails', async () => {
    // With a page size of 2, the first answer is a full page, which lets `loadMore` ask for page
    // 2; the error is left for the second refresh.
    const answers: Array<number[] | Error> = [[1, 2], [1, 2, 3], new Error('x')]
    const asked: number[] = []
    const list = createPagedList<number>({
      pageSize: 2,
      fetch: async (page) => {
        asked.push(page)
        const a = answers.shift()!
        if (a instanceof Error) throw a
        return a
      },
    })
    await list.refresh()
    await list.loadMore()
    expect(list.rows).toEqual([1, 2, 1, 2, 3])
    // Resolves even though the fetch throws: the list catches the error and records it in the
    // paging state.
    await list.refresh()
    expect(list.rows).toEqual([1, 2, 1, 2, 3])
    expect(list.paging.state.failed).toBe(true)
    expect(list.isEmpty()).toBe(false)
    expect(asked).toEqual([1, 2, 1])
  })
})
