// The bench's probe: an init script that runs at the start of every document. In a frame whose
// parent set `__benchSpec`, it records on `window.__bench` (times in the frame's own clock):
//   fcp       first contentful paint
//   entry     the page on screen: its title bar with the title and a first content in view
//   complete  the first screen complete: the page's data requests answered and shown, the
//             data the screen's description names visible, and every chart on the page drawn and still
//   resources what the frame loaded up to `complete` (address, start, end, initiator)
// An on-screen time is that of the animation frame after the one in which the condition was
// first seen, i.e. once it was painted.
//
// The screen's description (`__benchSpec`): { root, bar, title, titleText, data: [{ sel, min }], charts: [{ sel, rule }],
// requests } with
//   root       the page element (the last match: the top page)
//   bar        its title bar (not first content); title: the title element; titleText: its text (any when null)
//   data       selectors that must each match `min` visible elements
//   charts     chart elements; rule 'still': the element carries `data-still`; 'still-or-quiet':
//              `data-still`, or its canvas has drawn and then nothing for QUIET_FRAMES frames
//              (for charts that do not report it; the time is then that of the last drawing)
//   requests   true: wait until the requests to the frame's origin (the stand-in server) sent so
//              far are all answered and their bodies read, and none follows for a few frames
export function benchProbe() {
  if (window === window.top) return
  let spec
  try {
    spec = window.parent.__benchSpec
  } catch {
    return
  }
  if (!spec) return
  const QUIET_FRAMES = 4
  const CONFIRM_FRAMES = 6
  const out = { timeOrigin: performance.timeOrigin, fcp: null, entry: null, complete: null, dataAt: null, waiting: 'start', resources: [], settled: [] }
  window.__bench = out

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && out.fcp === null) out.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
  } catch {
    // no paint timing: fcp stays null and the bench says so
  }

  // ---- requests to the frame's origin: in flight until the answer's body has been read ----
  let inFlight = 0
  let answered = 0
  let seenAnswered = 0
  let lastRequestAt = -1
  const ours = (url) => {
    try {
      return new URL(url, location.href).origin === location.origin
    } catch {
      return false
    }
  }
  const settle = (url) => {
    inFlight = Math.max(0, inFlight - 1)
    answered++
    out.settled.push({ url, at: performance.now() })
  }
  const origFetch = window.fetch
  const BODY = ['text', 'json', 'blob', 'arrayBuffer', 'formData']
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input?.url
    if (!ours(url)) return origFetch.call(this, input, init)
    inFlight++
    lastRequestAt = performance.now()
    let done = false
    const once = () => {
      if (!done) {
        done = true
        settle(url)
      }
    }
    return origFetch.call(this, input, init).then(
      (res) => {
        for (const name of BODY) {
          const read = res[name].bind(res)
          res[name] = () => read().finally(once)
        }
        // an answer nobody reads counts once a few frames have passed
        setTimeout(once, 2000)
        return res
      },
      (e) => {
        once()
        throw e
      },
    )
  }
  const origSend = XMLHttpRequest.prototype.send
  const origOpen = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchOurs = ours(url)
    return origOpen.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchOurs) {
      inFlight++
      lastRequestAt = performance.now()
      this.addEventListener('loadend', () => settle('xhr'), { once: true })
    }
    return origSend.apply(this, args)
  }

  // ---- canvas drawings, for charts that do not report that they stand still ----
  const C = CanvasRenderingContext2D.prototype
  for (const m of ['clearRect', 'fill', 'stroke', 'fillText', 'drawImage']) {
    const orig = C[m]
    C[m] = function (...args) {
      if (this.canvas) this.canvas.__benchDrawnAt = performance.now()
      return orig.apply(this, args)
    }
  }

  // ---- conditions ----
  const shown = (el, inView) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    if (!inView) return true
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const topRoot = () => {
    const all = document.querySelectorAll(spec.root)
    return all.length ? all[all.length - 1] : null
  }
  /** a visible text, loaded picture, canvas or svg in view, outside the title bar */
  const firstContent = (root) => {
    const bar = spec.bar ? root.querySelector(spec.bar) : null
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (bar && bar.contains(n)) continue
      if (n.nodeType === Node.TEXT_NODE) {
        if (n.textContent.trim() && shown(n.parentElement, true)) return true
      } else if (
        ((n.tagName === 'IMG' && n.complete && n.naturalWidth > 0) || n.tagName === 'CANVAS' || n.tagName.toLowerCase() === 'svg') &&
        shown(n, true)
      ) {
        return true
      }
    }
    return false
  }
  const entryHolds = (root) => {
    if (!root) return 'page'
    const title = root.querySelector(spec.title)
    if (!shown(title, true)) return 'title'
    const text = title.textContent.trim()
    if (spec.titleText ? text !== spec.titleText : !text) return `title text "${text}"`
    return firstContent(root) ? '' : 'first content'
  }

  let frame = 0
  const since = {}
  /** the on-screen time of a condition: the frame after the one it was first seen in; reset when it fails */
  const track = (name, holds) => {
    if (!holds) {
      delete since[name]
      return false
    }
    since[name] ??= { frame, at: null }
    return true
  }
  const chartState = new Map()
  const chartHolds = (el, rule) => {
    if (el.hasAttribute('data-still')) return { ok: true }
    if (rule !== 'still-or-quiet') return { ok: false }
    const canvas = el.querySelector('canvas')
    const drawnAt = canvas?.__benchDrawnAt
    if (drawnAt === undefined) return { ok: false }
    let s = chartState.get(canvas)
    if (!s || s.drawnAt !== drawnAt) {
      s = { drawnAt, frame }
      chartState.set(canvas, s)
    }
    return { ok: frame - s.frame >= QUIET_FRAMES, at: drawnAt }
  }

  let candidate = null
  const step = (now) => {
    frame++
    // times of the conditions first seen in the frame before this one
    for (const s of Object.values(since)) if (s.at === null && s.frame < frame) s.at = now
    const root = topRoot()
    // once seen, the entry page stays: the probe keeps its own work small
    const entryWaits = out.entry !== null ? '' : entryHolds(root)
    track('entry', !entryWaits)
    if (!entryWaits && out.entry === null && since.entry.at !== null) out.entry = since.entry.at

    const waits = []
    if (entryWaits) waits.push(`entry: ${entryWaits}`)
    if (spec.requests) {
      const idle = inFlight === 0 && answered > 0
      // an answer since the last frame: its data shows from the next frame on
      if (answered !== seenAnswered) delete since.requests
      seenAnswered = answered
      if (!idle) waits.push(`requests: ${inFlight} in flight, ${answered} answered`)
      if (track('requests', idle) && since.requests.at !== null) out.dataAt = since.requests.at
    }
    for (const d of spec.data ?? []) {
      const min = d.min ?? 1
      let n = 0
      for (const el of root ? root.querySelectorAll(d.sel) : []) if (shown(el, false) && ++n >= min) break
      if (!track(`data ${d.sel}`, n >= min)) waits.push(`data ${d.sel}: ${n}`)
    }
    for (const c of spec.charts ?? []) {
      const els = root ? [...root.querySelectorAll(c.sel)].filter((el) => shown(el, false)) : []
      els.forEach((el, i) => {
        const h = chartHolds(el, c.rule)
        const name = `chart ${c.sel} ${i}`
        if (!track(name, h.ok)) waits.push(name)
        else if (h.at !== undefined) {
          // quiet charts: drawn when they last drew, not when the quiet was confirmed
          since[name].frame = -1
          since[name].at = h.at
        }
      })
    }
    out.waiting = waits.join('; ')
    const all = !waits.length && Object.values(since).every((s) => s.at !== null)
    if (!all) candidate = null
    else if (!candidate) candidate = { frame, at: Math.max(...Object.values(since).map((s) => s.at)), requests: lastRequestAt }
    else if (spec.requests && lastRequestAt !== candidate.requests) candidate = null
    else if (frame - candidate.frame >= CONFIRM_FRAMES) {
      out.complete = Math.max(candidate.at, out.entry ?? 0)
      out.resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= out.complete)
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, type: e.initiatorType }))
      out.waiting = ''
      return
    }
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
