// What the two editor host pages share: they show the local editor page in a web view, drive it
// with its named commands and hand its HTML back to the opener.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { appGlobals } from '@/config'
import { emit as emitAppEvent, usePageEvent } from '@/platform/events'
import { usePage } from '@/platform/page'
import { getOpenerEventChannel, onBackPress, onLoad, onUnload, type EventChannel } from '@/platform/router'
import { hideSubwindow, showSubwindow, subwindowState } from '@/platform/subwindow'
import { openWebview, type WebviewHandle } from '@/platform/webview'
import type { EditorDisplayData, MentionPerson } from '@/project-management/static/editor-web/editor-protocol'

/** The editor page's bundle, beside this app's own on the same origin. */
export const EDITOR_PAGE = '../pm-editor/editor.html'
export const DRAWER = 'drawer'
export const START_DELAY = 10
export const CONTENT_DELAY = 250
export const MENTION_DELAY = 10

/** What the comment list hands the comment host page. */
export interface CommentEditData {
  bizId?: number | string
  bizType?: number
  id?: number | string
  context?: string
  title?: string
  projectId?: number | string
}

export interface EditorHostOptions {
  /** true: comment page (operation bar, mention button, picker); false: work-hour description */
  comment: boolean
  /** the fixed title; the comment page takes its query's */
  title?: string
}

/** Only the window metrics, colour and bar height reach the web page. */
export function displayData(): EditorDisplayData {
  let windowInfo: EditorDisplayData['windowInfo'] = {}
  try {
    windowInfo = JSON.parse(JSON.stringify(appGlobals.windowInfo ?? {}))
  } catch {
    // metrics that do not survive the copy: the page lays out without them
    windowInfo = {}
  }
  return { primaryColor: appGlobals.primaryColor, navBarHeight: appGlobals.navBarHeight, windowInfo }
}

export function editorAddress(comment: boolean, query: Record<string, string>, title: string): string {
  let src = `${EDITOR_PAGE}?selectPerson=${comment ? 1 : 0}`
  if (comment && Object.keys(query).length > 0) src += '&title=' + encodeURIComponent(title)
  return src
}

export function useEditorHost(opts: EditorHostOptions, frame: Ref<HTMLElement | null>) {
  const page = usePage()
  const title = ref(opts.title ?? '')
  const initialHtml = ref('')
  const opener = ref<CommentEditData>({})
  let query: Record<string, string> = {}
  let channel: EventChannel | null = null
  let view: WebviewHandle | null = null
  let webLoaded = false
  let editorLoaded = false
  let answered = false
  // the page's own timers: they end with it
  const later = (ms: number, fn: () => void) => void page.later(fn, ms)

  const run = (command: string, arg?: unknown) => view?.run(command, arg) ?? false

  function onMessage(list: unknown[]): void {
    const msg = Array.isArray(list) ? list[0] : undefined
    if (!msg || typeof msg !== 'object') return
    const m = msg as Record<string, unknown>
    if ('content' in m) {
      // one result per opening, however often the editor answers
      if (answered) return
      answered = true
      channel?.emit('acceptDataFromOpenedPage', typeof m.content === 'string' ? m.content : '')
      page.navigateBack()
    } else if ('webLoaded' in m) {
      webLoaded = true
      later(START_DELAY, () => {
        run('setTitle', title.value)
        run('setDisplayData', displayData())
        run('showOperationBar', opts.comment)
      })
    } else if ('editorLoaded' in m) {
      later(CONTENT_DELAY, () => {
        editorLoaded = true
        run('setInitialContent', initialHtml.value)
      })
    } else if ('showUserSelect' in m && opts.comment) {
      showSubwindow(DRAWER, 'slide-in-right', 200)
      emitAppEvent('commentParams', { projectId: opener.value.projectId })
    }
  }

  onLoad((q) => {
    query = q
    if (opts.comment) title.value = q.title ?? ''
    channel = getOpenerEventChannel()
    channel.on('acceptDataFromOpenerPage', (data: unknown) => {
      if (opts.comment) {
        opener.value = data && typeof data === 'object' ? { ...(data as CommentEditData) } : {}
        initialHtml.value = typeof opener.value.context === 'string' ? opener.value.context : ''
      } else initialHtml.value = typeof data === 'string' ? data : ''
    })
  })

  if (opts.comment) {
    usePageEvent('drawer-page', (person: MentionPerson | undefined) => {
      const p = person && typeof person === 'object' ? person : {}
      later(MENTION_DELAY, () => run('getPersonInfo', p))
    })
  }

  onBackPress((e) => {
    if (e.from !== 'backbutton') return false
    if (opts.comment && subwindowState(DRAWER).shown) {
      hideSubwindow(DRAWER, 'auto')
      return true
    }
    // before the editor holds its content it has no result to give: leave as usual
    if (!editorLoaded) return false
    run(opts.comment ? 'back' : 'getContent')
    return true
  })

  onMounted(() => {
    view = openWebview({
      src: editorAddress(opts.comment, query, title.value),
      container: frame.value,
      onMessage,
      onNavigateBack: () => page.navigateBack(),
    })
  })

  function dispose(): void {
    view?.close()
    view = null
  }
  onUnload(dispose)
  onBeforeUnmount(dispose)

  return { title, initialHtml, opener, isLoaded: () => webLoaded }
}
