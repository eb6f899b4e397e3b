/*
 * Drives the uploader through a fake file chooser and a fake server, and checks which files are
 * sent, how each one ends and what is reported. A test queues picks and a server answer, calls
 * `pick()` and then `upload()`, and flushes before it reads the results, because sending goes on
 * after `upload()` has returned. Event callbacks collect the reports in arrays. The success rule
 * for server answers is tested apart, as a plain table.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/testing'
import { Uploader, isUploadSuccess, type HeldFile } from './uploader'

/**
 * A zero timeout fires after the promise callbacks already pending, which gives the fake exchanges
 * time to finish. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('isUploadSuccess', () => {
  // The code is compared as text, so the number 1 and the string "200" both pass. The status must
  // be 2xx as well: 404 with code 1 fails, and so does 200 with JSON that has no code.
  it.each([
    [200, '{"code":1,"data":{}}', true],
    [200, '{"code":"200"}', true],
    [201, 'stored', false],
    [200, '<html>ok</html>', false],
    [200, '{"data":{}}', false],
    [201, '{"code":1}', true],
    [200, '{"code":0,"message":"x"}', false],
    [200, '{"code":500}', false],
    [404, '{"code":1}', false],
    [500, '', false],
  ])('status %s with %s → %s', (status, text, ok) => {
    expect(isUploadSuccess(status, text)).toBe(ok)
  })
})

function make(ends: HeldFile[] = [], opts: Partial<ConstructorParameters<typeof Uploader>[0]> = {}) {
  // Each ended file is copied because the uploader changes the same object when it sends it again;
  // a stored reference would lose the state it had at its end. `opts` is spread last, so a test
  // can override the defaults.
  return new Uploader({ url: 'https://srv/front/file/v1/upload.do', name: 'file', formData: { params: '{}' }, ...opts }, { end: (f) => ends.push({ ...f }) })
}

describe('Uploader', () => {
  it('keeps two files of one name apart and sends both; a later batch skips what was stored', async () => {
    fake().server.on('POST', '/front/file/v1/upload.do', () => ({ code: 1 }))
    fake().files.queuePick({ name: 'same.pdf', content: 'one' }, { name: 'same.pdf', content: 'two' })
    const ends: HeldFile[] = []
    const u = make(ends)
    await u.pick()
    expect(u.files.map((f) => f.name)).toEqual(['same.pdf', 'same.pdf'])
    expect(u.upload()).toBe(2)
    await flush()
    expect(ends.map((e) => e.state)).toEqual(['success', 'success'])
    expect(fake().server.find('/front/file/v1/upload.do').map((r) => r.fileName)).toEqual(['same.pdf', 'same.pdf'])

    // Both files are in the 'success' state, so the batch is empty and nothing is sent.
    expect(u.upload()).toBe(0)
    fake().files.queuePick({ name: 'third.txt' })
    await u.pick()
    expect(u.upload()).toBe(1)
    await flush()
    expect(fake().server.find('/front/file/v1/upload.do').map((r) => r.fileName)).toEqual(['same.pdf', 'same.pdf', 'third.txt'])
  })

  it('sends a failed file again in the next batch, and reports nothing for a file dropped meanwhile', async () => {
    // The handler reads this variable at each request, so changing it later switches the server
    // from failing to storing.
    let answer: unknown = { status: 500, body: 'down' }
    fake().server.on('POST', '/front/file/v1/upload.do', () => answer)
    fake().files.queuePick({ name: 'a.txt' }, { name: 'b.txt' })
    const ends: HeldFile[] = []
    const u = make(ends)
    await u.pick()
    u.upload()
    await flush()
    expect(ends.map((e) => [e.name, e.state, e.responseText])).toEqual([
      ['a.txt', 'fail', 'down'],
      ['b.txt', 'fail', 'down'],
    ])
    answer = { code: 1 }
    u.upload()
    // `upload()` has already marked both files as uploading, so b.txt is dropped while under way.
    // Its request may still succeed, but it is no longer held and gets no end report.
    u.clear(u.files[1].id)
    await flush()
    expect(ends.slice(2).map((e) => [e.name, e.state])).toEqual([['a.txt', 'success']])
  })

  it('holds no file over the size limit and at most the count per choice, names what it left out, and uploads at once when asked', async () => {
    fake().server.on('POST', '/front/file/v1/upload.do', () => ({ code: 1 }))
    // The limit is 30 * 1024 * 1024 bytes and only a larger file is refused, so ok.mp4 at exactly
    // that size is kept. A file refused for its size takes no place in the count: ok.mp4, c.txt
    // and d.txt fill the three, and e.txt is one too many.
    fake().files.queuePick(
      { name: 'big.mp4', size: 31 * 1024 * 1024 },
      { name: 'ok.mp4', size: 30 * 1024 * 1024 },
      { name: 'c.txt' },
      { name: 'd.txt' },
      { name: 'e.txt' },
    )
    const refused: unknown[] = []
    const u = new Uploader(
      { url: 'https://srv/front/file/v1/upload.do', name: 'file', instantly: true, count: 3, size: 30 },
      { refused: (files) => refused.push(...files) },
    )
    await u.pick()
    // the chooser does not cut the choice itself, so that nothing is left out unseen
    expect(fake().files.chooseCalls[0].opts).toMatchObject({ count: 0, multiple: true })
    expect(u.files.map((f) => f.name)).toEqual(['ok.mp4', 'c.txt', 'd.txt'])
    expect(refused).toEqual([
      { name: 'big.mp4', size: 31 * 1024 * 1024, reason: 'size' },
      { name: 'e.txt', size: 1, reason: 'count' },
    ])
    await flush()
    expect(fake().server.find('/front/file/v1/upload.do')).toHaveLength(3)
  })

  it('a file dropped while it is being sent and stored all the same is reported with the ids the server gave', async () => {
    // Each request stays open until the test calls its resolver, which lets files be dropped in
    // the middle of sending.
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', '/front/file/v1/upload.do', () => new Promise((r) => answers.push(r)))
    fake().files.queuePick({ name: 'a.txt' }, { name: 'b.txt' }, { name: 'c.txt' })
    const ends: string[] = []
    const orphans: Array<[string, string[]]> = []
    const u = new Uploader(
      { url: 'https://srv/front/file/v1/upload.do', name: 'file' },
      { end: (f) => ends.push(f.name), droppedButStored: (f, ids) => orphans.push([f.name, ids]) },
    )
    await u.pick()
    u.upload()
    await flush()
    // `files` returns a copy of the list, so these three references stay usable after the files
    // are cleared.
    const [a, b, c] = u.files
    u.clear(a.id)
    u.clear(b.id)
    // 501 is named twice but reported once, and the numeric 502 is turned into text, giving
    // ['501', '502'].
    answers[0]({ code: 1, data: { fileId: '501', fileModelList: [{ fileId: '501' }, { fileId: 502 }] } })
    answers[1]({ status: 500, body: 'down' })
    answers[2]({ code: 1, data: { fileId: '503' } })
    await flush()
    // a dropped file that failed left nothing to delete; the one still held ends as usual
    expect(orphans).toEqual([['a.txt', ['501', '502']]])
    expect(ends).toEqual([c.name])
  })
})
