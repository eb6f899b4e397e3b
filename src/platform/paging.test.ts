/*
 * Drives the paging state first on its own through scripted steps, then with a recording view
 * bound to it, and last through the paged list that adds requests, rows and a loading indicator.
 * Each case builds its own objects, so nothing carries over from one to the next. Answers come
 * from a queue or are given by hand, which lets a case choose the order in which they arrive and
 * check what a superseded one may still change.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, createPaging, type PageTicket } from './paging'

/**
 * Requests are named so that a later step can settle any of them, in an order other than the one
 * they were sent in.
 */
type Step =
  | ['refresh' | 'more', string] // name the ticket
  | ['ok', string, number] // rows in the answer
  | ['fail', string]

/** Runs steps on a paging state of page size 10 and returns what it decided, step by step. */
function run(steps: Step[]) {
  const view: string[] = []
  const p = createPaging({ pageSize: 10 })
  p.bind({ refreshEnd: () => view.push('refreshEnd'), pullLoadEnd: (m) => view.push(`more:${m}`) })
  const tickets: Record<string, PageTicket> = {}
  const out: unknown[] = []
  for (const step of steps) {
    if (step[0] === 'refresh' || step[0] === 'more') {
      const t = step[0] === 'refresh' ? p.refresh() : p.more()
      // A refused more() leaves no ticket under its name, so a step list must not settle that
      // name: succeed and fail read the ticket's serial at once.
      if (t) tickets[step[1]] = t
      out.push(t ? `${step[1]}=page ${t.pageNum}` : `${step[1]} refused`)
    } else if (step[0] === 'ok') out.push(p.succeed(tickets[step[1]], step[2]))
    else out.push(p.fail(tickets[step[1]]))
  }
  // The state is spread into a plain copy because p.state is a live view of the reactive object.
  // With a row count of 0, `empty` depends only on whether a page came and the latest request did
  // not fail.
  return { out, state: { ...p.state }, view, empty: p.isEmpty(0) }
}

describe('paging state', () => {
  // Each row gives the steps, the decision expected from each step and the state fields that
  // matter at the end. In the fifth, a, b and c carry serials 1, 2 and 3; once c is out only 3 is
  // live, so b's success yields null and its failure false, while c's 4 rows of 10 replace the
  // list and end it with next at 2.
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
    // Only the fields a row names are compared; the decisions above must match in full.
    expect(r.state).toMatchObject(state)
  })

  it('a failed first page is not an empty list; the view ends its refresh and offers more', () => {
    const failed = run([['refresh', 'a'], ['fail', 'a']])
    expect(failed.empty).toBe(false)
    expect(failed.state.footer).toBe('more')
    expect(failed.view).toEqual(['refreshEnd', 'more:true'])
    // The contrast: an answer with 0 rows counts as a page that came, so here the list really is
    // empty.
    expect(run([['refresh', 'a'], ['ok', 'a', 0]]).empty).toBe(true)
  })
})

describe('paging view', () => {
  const recorder = (log: string[], name: string) => ({ refreshEnd: () => log.push(`${name}:refreshEnd`), pullLoadEnd: (m: boolean) => log.push(`${name}:more:${m}`) })

  it('a view bound after a load settled is brought up to date; an unbound view hears nothing more', () => {
    const log: string[] = []
    const p = createPaging({ pageSize: 10 })
    const a = p.refresh()
    // nothing settled yet: a view bound now waits for the answer
    const unbindEarly = p.bind(recorder(log, 'early'))
    // Binding reports at once only when nothing is pending and a load has succeeded or failed;
    // here the refresh is still out.
    expect(log).toEqual([])
    p.succeed(a, 3)
    expect(log).toEqual(['early:refreshEnd', 'early:more:false'])
    unbindEarly()
    const unbind = p.bind(recorder(log, 'late'))
    expect(log.slice(2)).toEqual(['late:refreshEnd', 'late:more:false'])
    // a load-more after the last page is refused to the bound view
    expect(p.more()).toBeNull()
    // A refusal after the last page sends pullLoadEnd(false) alone, without refreshEnd, since no
    // refresh was running.
    expect(log.slice(4)).toEqual(['late:more:false'])
    unbind()
    p.succeed(p.refresh(), 10)
    // Two entries from the early view, two from the late one and one from the refusal make 5; a
    // view still bound would have added two more for this refresh.
    expect(log).toHaveLength(5)
  })

  it('a second view takes the place of the first, and the first one\'s unbinding leaves it bound', () => {
    const log: string[] = []
    const p = createPaging({ pageSize: 10 })
    const unbindFirst = p.bind(recorder(log, 'first'))
    p.bind(recorder(log, 'second'))
    // Unbinding clears the binding only if that same view still holds it, so a frame that unmounts
    // late cannot cut off its successor.
    unbindFirst()
    p.fail(p.refresh())
    expect(log).toEqual(['second:refreshEnd', 'second:more:true'])
  })
})

describe('paged list', () => {
  it('replaces on page 1, appends later pages, and keeps its rows when a refresh fails', async () => {
    // With a page size of 2 both row answers count as full, the second with 3 rows as well, so
    // more pages stay on offer until the refresh fails.
    const answers: Array<number[] | Error> = [[1, 2], [1, 2, 3], new Error('x')]
    const asked: number[] = []
    const list = createPagedList<number>({
      pageSize: 2,
      fetch: async (page) => {
        asked.push(page)
        const a = answers.shift()!
        // The throw rejects the fetch; the list catches it and marks the request failed, so the
        // awaited refresh() below still resolves.
        if (a instanceof Error) throw a
        return a
      },
    })
    await list.refresh()
    await list.loadMore()
    // Rows are appended as they come: repeated values are not merged.
    expect(list.rows.value).toEqual([1, 2, 1, 2, 3])
    await list.refresh()
    expect(list.rows.value).toEqual([1, 2, 1, 2, 3])
    expect(list.paging.state.failed).toBe(true)
    expect(list.isEmpty()).toBe(false)
    expect(asked).toEqual([1, 2, 1])
  })

  it('the array a first page came in is not grown by the pages after it', async () => {
    const first = [1, 2]
    const answers = [first, [3]]
    const list = createPagedList<number>({ pageSize: 2, fetch: async () => answers.shift()! })
    await list.refresh()
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2, 3])
    // Would be [1, 2, 3] if the list kept the answer's own array, because later pages are pushed
    // into the rows in place.
    expect(first).toEqual([1, 2])
  })
})

describe('paged list answers and indicator', () => {
  /** A paged list whose requests wait until answered by hand. */
  function held(opts: { always?: boolean; pageSize?: number } = {}) {
    const calls: Array<{ page: number; before: number; answer: (a: unknown) => void; refuse: () => void }> = []
    const shown: string[] = []
    const list = createPagedList<number>({
      pageSize: opts.pageSize ?? 2,
      // Runs synchronously inside refresh() or loadMore(), up to the first await, so calls[n] can
      // be used right after the load is asked for. Its index is the order of sending, not the page
      // number.
      fetch: (page, before) =>
        new Promise((resolve, reject) => calls.push({ page, before, answer: resolve as (a: unknown) => void, refuse: () => reject(new Error('x')) })),
      loading: { show: () => shown.push('show'), hide: () => shown.push('hide'), always: opts.always },
    })
    return { list, calls, shown }
  }
  // A zero timer fires after the pending promise callbacks, by which time the list has dealt with
  // the answer.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('an answer\'s own "more" decides the footer; the rows before a page are handed to its request; "taken" runs for the answer taken only', async () => {
    const { list, calls } = held()
    const taken: string[] = []
    void list.refresh()
    calls[0].answer({ rows: [1, 2], more: true, taken: (how: string) => taken.push('a:' + how) })
    await settle()
    void list.loadMore()
    expect(calls[1]).toMatchObject({ page: 2, before: 2 })
    // a refresh overtakes the load-more: its late answer is not taken
    void list.refresh()
    calls[1].answer({ rows: [3], taken: () => taken.push('late') })
    // One row is short of the page size of 2 and would end the list by count; the explicit `more:
    // true` overrides that, hence the footer checked below.
    calls[2].answer({ rows: [7], more: true, taken: (how: string) => taken.push('c:' + how) })
    await settle()
    expect(list.rows.value).toEqual([7])
    expect(list.paging.state.footer).toBe('more')
    expect(taken).toEqual(['a:replace', 'c:replace'])
  })

  // Columns: the steps, the indicator calls expected, and whether every load raises it. In the
  // superseded case answer 0 returns before lowering anything, so the single hide comes from
  // answer 1, although that refresh did not ask for the indicator.
  it.each<[string, Array<'refresh' | 'refresh+loading' | 'more' | ['answer' | 'refuse', number]>, string[], boolean]>([
    ['a load asked with the indicator raises it until it settles', ['refresh+loading', ['answer', 0]], ['show', 'hide'], false],
    ['a failed load lowers it too', ['refresh+loading', ['refuse', 0]], ['show', 'hide'], false],
    ['a load without it raises nothing', ['refresh', ['answer', 0]], [], false],
    ['a superseded answer leaves it up until the latest has come', ['refresh+loading', 'refresh', ['answer', 0], ['answer', 1]], ['show', 'hide'], false],
    ['a second load asked with it while it is up raises it once', ['refresh+loading', 'refresh+loading', ['answer', 1]], ['show', 'hide'], false],
    ['with "always" every load raises it, a load-more as well', ['refresh', ['answer', 0], 'more', ['answer', 1]], ['show', 'hide', 'show', 'hide'], true],
  ])('%s', async (_name, steps, shownAfter, always) => {
    const { list, calls, shown } = held({ always })
    for (const step of steps) {
      if (step === 'refresh') void list.refresh()
      else if (step === 'refresh+loading') void list.refresh({ loading: true })
      else if (step === 'more') void list.loadMore()
      else if (step[0] === 'answer') calls[step[1]].answer([1, 2])
      else calls[step[1]].refuse()
      // Needed between steps: a load-more sent before the earlier answer has been taken would be
      // refused. The answers hold 2 rows, a full page, for the same reason.
      await settle()
    }
    expect(shown).toEqual(shownAfter)
    // Also holds where request 0 is never answered: settling the latest request is enough to clear
    // what is pending.
    expect(list.busy()).toBe(false)
  })
})
