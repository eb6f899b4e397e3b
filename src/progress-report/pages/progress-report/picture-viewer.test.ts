/*
 * Mounts the picture viewer page and checks its tiles, its loading marks and what a tap previews.
 * The photo list comes in through the page's event channel, as the opening page would send it, and
 * each download stays pending until the test answers it. That lets a single test see a tile while
 * it is loading, after it has loaded and after its download has failed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/testing'
import { setStorageSync } from '@/platform/storage'
import { open, signedIn } from '@/progress-report/test-support'
import PictureViewer from './picture-viewer.vue'

const ROUTE = 'pages/progress-report/picture-viewer'
const routes = { [ROUTE]: PictureViewer }
const FILE = '/front/pdmFile/v1/getFile.do'
const DEFAULT = 'http://srv.test/weChart/image/img_default.png'

beforeEach(() => signedIn())

/** The viewer with `photos` sent by its opener; downloads wait until answered by hand. */
async function openWith(photos: unknown) {
  const answers: Record<string, (v: unknown) => void> = {}
  // Each download's resolver is kept under its fileId, so a test settles one picture with
  // `answers.d2(...)` while the others go on waiting.
  fake().server.on('GET', FILE, (req) => new Promise((r) => (answers[req.query.fileId] = r)))
  const app = await open(routes, ROUTE)
  const { eventChannel } = await app.opened
  // The list can be sent only once the page has opened, since the channel comes from `app.opened`.
  eventChannel.emit('getPhotoList', photos)
  await app.flush()
  return { app, answers }
}

const tiles = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="picture-tile"]')

describe('picture viewer', () => {
  it('one tile per picture with its process and time; a tap previews the whole list, or waits while its picture downloads', async () => {
    setStorageSync('files', { c1: 'fakefile://cached/c1' })
    const { app, answers } = await openWith([
      { fileId: 'c1', processAlias: 'CNC', createTime: '2024-05-03 09:05:00', updateTime: '' },
      { fileId: 'd2', processAlias: 'EDM', createTime: '2024-05-03 09:05:00', updateTime: '2024-05-04 10:30:00' },
      { fileId: 'x3', processAlias: 'EDM', createTime: '2024-05-05 08:00:00' },
    ])
    // The time shown is updateTime, or createTime when updateTime is empty or absent, cut to the
    // minute: d2 shows 05-04 10:30, while c1 and x3 show their creation times.
    expect(tiles(app).map((t) => t.text())).toEqual(['CNC2024-05-03 09:05', 'EDM2024-05-04 10:30', 'EDM2024-05-05 08:00'])
    // c1 already has a path in the stored `files` map, so it alone needs no download.
    expect(tiles(app).map((t) => t.find('[data-testid="picture-loading"]').exists())).toEqual([false, true, true])

    await tiles(app)[1].trigger('click')
    expect(fake().ui.toastTitles()).toEqual(['图片下载中...'])
    expect(fake().ui.previews).toHaveLength(0)

    answers.d2('bytes')
    answers.x3({ status: 404, body: 'gone' })
    await app.flush()
    expect(app.top().findAll('[data-testid="picture-loading"]')).toHaveLength(0)
    await tiles(app)[2].trigger('click')
    expect(fake().ui.previews).toHaveLength(1)
    const [preview] = fake().ui.previews
    // The index counts from 0 over the whole list, so the third tile gives 2 even though its own
    // download failed.
    expect(preview.current).toBe(2)
    expect(preview.urls[0]).toBe('fakefile://cached/c1')
    expect(preview.urls[1]).not.toBe(DEFAULT)
    // a picture that could not be fetched opens as the default picture
    expect(preview.urls[2]).toBe(DEFAULT)
  })

  it.each([
    ['an empty message', undefined],
    ['a list of no records', [null, 'x']],
  ])('%s gives an empty page', async (_, photos) => {
    const { app } = await openWith(photos)
    expect(tiles(app)).toHaveLength(0)
    // Entries that are not records are dropped before any download starts.
    expect(fake().server.requests).toHaveLength(0)
  })
})
