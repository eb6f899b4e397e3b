// The host-app stand-in page: pick an app, edit its launch data, run it in a phone-sized frame.
// Browser tests drive it through window.startMiniApp and read window.hostLog.
import type { LaunchData } from '../src/platform/host'
import { HostBridge, MINI_APP_IDS } from './bridge'
import {
  FIELD_NAMES,
  JSON_FIELDS,
  defaultLaunchData,
  fieldsToLaunchData,
  invalidJson,
  launchDataToFields,
  randomToken,
  type LaunchFields,
} from './launch-data'
import { mouseAsTouch } from './mouse-touch'

/**
 * Typed by plain string, so the compiler does not notice an id from MINI_APP_IDS that has no
 * title; its option would read "undefined（id）".
 */
const TITLES: Record<string, string> = {
  'after-sales': '售后管理',
  'project-management': '项目管理',
  'progress-report': '工艺设计',
  'mold-asm': '钳工管理',
  'mold-trial': '试模管理',
}

/**
 * The cast hides null: an id missing from the page fails at the element's first use, not here.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const screen = $('phone-screen')
const idle = $('idle')
const appSelect = $<HTMLSelectElement>('app-id')
const logList = $('event-log')
const scanBox = $('scan-box')
const scanValue = $<HTMLInputElement>('scan-value')

/**
 * Drawn once per page load, so each call of defaults() builds a new object around the same token.
 */
const token = randomToken()
const defaults = () => defaultLaunchData(location, token)

const bridge = new HostBridge({
  origin: location.origin,
  // The bridge calls this after removing the previous frame. The message listener below finds the
  // frame by the id set here.
  createFrame(src) {
    const frame = document.createElement('iframe')
    frame.id = 'mini-app'
    frame.title = '小程序'
    frame.src = src
    idle.hidden = true
    screen.append(frame)
    return {
      // Read live, because an iframe has a window only while it is attached to the document.
      get contentWindow() {
        return frame.contentWindow
      },
      remove() {
        frame.remove()
        idle.hidden = screen.querySelector('iframe') !== null
      },
    }
  },
  onChange: render,
})

// the mouse acts as a finger in each document of the app's frame, from its first message on
// (./mouse-touch); the frame's window object stays the same across a reload, its document does not
const mouseReady = new WeakSet<Document>()
window.addEventListener('message', (ev) => {
  const frame = document.querySelector<HTMLIFrameElement>('#mini-app')
  const doc = frame?.contentDocument
  // Keyed by document, so a reloaded frame gets its mouse listeners again, while later messages
  // from the same document add no second set.
  if (frame?.contentWindow && doc && ev.source === frame.contentWindow && ev.origin === location.origin && !mouseReady.has(doc)) {
    mouseReady.add(doc)
    mouseAsTouch(frame.contentWindow)
  }
  bridge.handleMessage(ev)
})

// ---- editor ----
const field = (name: keyof LaunchFields) => $<HTMLInputElement | HTMLTextAreaElement>(`f-${name}`)

function readFields(): LaunchFields {
  const fields = {} as LaunchFields
  for (const name of FIELD_NAMES) fields[name] = field(name).value
  return fields
}

function showFields(data: LaunchData | null) {
  const fields = launchDataToFields(data)
  for (const name of FIELD_NAMES) field(name).value = fields[name]
  // Setting a value from script fires no input event, so the hints are refreshed by hand.
  checkJson()
}

function checkJson() {
  for (const name of JSON_FIELDS) {
    const hint = document.querySelector<HTMLElement>(`.hint[data-for="${name}"]`)
    if (hint) hint.textContent = invalidJson(field(name).value) ? 'JSON 无效' : ''
  }
}

for (const id of MINI_APP_IDS) appSelect.add(new Option(`${TITLES[id]}（${id}）`, id))
showFields(defaults())

$('launch-form').addEventListener('input', checkJson)
$('launch-form').addEventListener('submit', (ev) => {
  // A native submit would navigate the page and take the running frame with it.
  ev.preventDefault()
  bridge.start(appSelect.value, fieldsToLaunchData(readFields())).catch(showError)
})
$('defaults').addEventListener('click', () => showFields(defaults()))
$('toggle-token').addEventListener('click', (ev) => {
  const input = field('token') as HTMLInputElement
  input.type = input.type === 'password' ? 'text' : 'password'
  ;(ev.target as HTMLButtonElement).textContent = input.type === 'password' ? '显示' : '隐藏'
})
$('back-key').addEventListener('click', () => bridge.back())
$('remove-app').addEventListener('click', () => bridge.remove())
$('scan-answer').addEventListener('click', () => {
  // answer() returns false when no scan is pending; the typed value then stays for the next
  // request.
  if (bridge.answer(scanValue.value)) scanValue.value = ''
})
scanValue.addEventListener('keydown', (ev) => {
  if (ev.key === 'Enter' && bridge.answer(scanValue.value)) scanValue.value = ''
})

/**
 * Recognises a replaced or removed app by the wording of the error that the bridge's remove()
 * rejects with, so the two texts must change together.
 */
function showError(e: unknown) {
  // starting another app while one is loading is not an error
  if ((e as Error).message.includes('removed before')) return
  const li = document.createElement('li')
  li.className = 'error'
  li.textContent = `错误：${(e as Error).message}`
  logList.prepend(li)
}

// ---- event log ----
let shown = 0
/**
 * Draws only what was added since the last call, newest on top: with shown at 3 and five log
 * entries, entries 3 and 4 are added and 4 ends up first. This relies on the log only ever
 * growing.
 */
function render() {
  for (; shown < bridge.log.length; shown++) {
    const entry = bridge.log[shown]
    const li = document.createElement('li')
    const kind = document.createElement('span')
    kind.className = 'kind'
    kind.textContent = entry.kind
    li.append(kind)
    if (entry.name) li.append(` ${entry.name}`)
    if (entry.data !== undefined) li.append(` ${JSON.stringify(entry.data)}`)
    li.dataset.kind = entry.kind
    logList.prepend(li)
  }
  // The bridge logs a scan event before queueing it and then calls onChange again; that second
  // call reveals the box.
  scanBox.hidden = bridge.pending.length === 0
}

// ---- automation ----
window.hostLog = bridge.log
window.defaultLaunchData = defaults
// The default replaces only undefined: an explicit null empties the editor and is sent as null.
// The app gets launchData itself, not the editor's text, so empty strings and non-string values
// survive.
window.startMiniApp = (appId, launchData = defaults()) => {
  if (!(MINI_APP_IDS as readonly string[]).includes(appId)) return Promise.reject(new Error(`unknown app ${appId}`))
  appSelect.value = appId
  showFields(launchData)
  return bridge.start(appId, launchData)
}
// Unlike startMiniApp, accepts any id and leaves the editor alone, so src can point at any page
// that reports its rendering.
window.measureFirstRender = (appId, launchData = defaults(), src) => bridge.measureFirstRender(appId, launchData, src)
window.pressBackKey = () => bridge.back()
window.answerHostEvent = (value) => bridge.answer(value)
