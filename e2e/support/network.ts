// The app's requests as the browser sends them, before the stand-in sees them: held until the test
// lets them go, their answers held or rewritten, their bodies collected as they leave (also those
// the stand-in fails or that never reach it).
//
// Addresses are named as failNext names them: a full path ("/rest/file/v1/upload": that path
// exactly) or a business path ("aftersale/apply/v1/assign": its "/rest/…" and "/front/….do" forms).
// The query is not part of the match.
import type { BrowserContext, Page, Request, Response, Route } from '@playwright/test'
import { expect } from './fixtures'

/** Whether a request address is the one `path` names (see above). */
export function addressMatcher(path: string): (url: URL) => boolean {
  if (path.startsWith('/')) return (url) => url.pathname === path
  const forms = [`/rest/${path}`, `/front/${path}.do`]
  return (url) => forms.includes(url.pathname)
}

type Body = Record<string, any>

/** The request's body read as JSON; {} when it has none or holds something else (a file upload). */
function bodyOf(request: Request): Body {
  try {
    return (request.postDataJSON() ?? {}) as Body
  } catch {
    // multipart and plain-text bodies are no JSON: a `when` test sees them as empty
    return {}
  }
}

export interface HoldOptions {
  /** hold only the first `count` requests (default: every one until release) */
  count?: number
  /** hold only the requests whose JSON body passes; the others go on */
  when?: (body: Body) => boolean
}

export interface HeldRequests {
  /** how many requests are held now */
  held: () => number
  /** waits until `n` requests (default 1) have been held in all */
  waitHeld: (n?: number) => Promise<void>
  /**
   * Holds no more, and lets the held requests go on to the server, first held first, each once the
   * one before has its answer; resolves when the app has them all (or has given them up).
   */
  release: () => Promise<void>
}

/**
 * Holds the app's requests to `path` in the browser, before they reach the server, until
 * `release()`: the server sees them only then (a slow request).
 */
export async function holdRequests(page: Page, path: string, opts: HoldOptions = {}): Promise<HeldRequests> {
  const { count = Infinity, when } = opts
  const matches = addressMatcher(path)
  const waiting: Route[] = []
  let caught = 0
  let holding = true
  const handler = async (route: Route) => {
    if (!holding || caught >= count || (when && !when(bodyOf(route.request())))) return route.fallback()
    caught += 1
    waiting.push(route)
  }
  await page.route(matches, handler)
  return {
    held: () => waiting.length,
    waitHeld: (n = 1) => expect.poll(() => caught, { message: `${n} request(s) to ${path} held` }).toBeGreaterThanOrEqual(n),
    async release() {
      holding = false
      await page.unroute(matches, handler)
      for (const route of waiting.splice(0)) {
        // the app may have given the request up meanwhile: then it has no answer to wait for
        await route.continue().catch(() => undefined)
        await route.request().response().catch(() => null)
      }
    },
  }
}

export interface HeldAnswer {
  /** resolves once the server has answered, with its answer (the JSON body, else its text); the app has not seen it yet */
  arrived: Promise<any>
  /** hands the answer to the app; resolves once it is delivered */
  release: () => Promise<void>
}

/**
 * The next request to `path` (of those whose JSON body passes `when`) reaches the server at once,
 * but its answer is held in the browser until `release()`: a late answer to a request already
 * handled.
 */
export async function holdAnswer(page: Page, path: string, opts: { when?: (body: Body) => boolean } = {}): Promise<HeldAnswer> {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  let arrive!: (answer: unknown) => void
  const arrived = new Promise<any>((r) => (arrive = r))
  let deliver!: () => void
  const delivered = new Promise<void>((r) => (deliver = r))
  let used = false
  await page.route(addressMatcher(path), async (route) => {
    if (used || (opts.when && !opts.when(bodyOf(route.request())))) return route.fallback()
    used = true
    const response = await route.fetch()
    const text = await response.text()
    try {
      arrive(JSON.parse(text))
    } catch {
      // not JSON: the test gets the text as it came
      arrive(text)
    }
    await gate
    await route.fulfill({ response })
    deliver()
  })
  return {
    arrived,
    async release() {
      open()
      await delivered
    },
  }
}

/**
 * The next request the app sends to `path` (whose JSON body passes `when`). Ask before the action
 * that sends it.
 */
export function nextRequest(page: Page, path: string, opts: { when?: (body: Body) => boolean; timeout?: number } = {}): Promise<Request> {
  const { when, timeout } = opts
  const matches = addressMatcher(path)
  return page.waitForRequest((r) => matches(new URL(r.url())) && (!when || when(bodyOf(r))), { timeout })
}

/**
 * The next answer the app gets to a request to `path` (whose JSON body passes `when`). Ask before
 * the action that sends the request.
 */
export function nextAnswer(page: Page, path: string, opts: { when?: (body: Body) => boolean } = {}): Promise<Response> {
  const { when } = opts
  const matches = addressMatcher(path)
  return page.waitForResponse((r) => matches(new URL(r.url())) && (!when || when(bodyOf(r.request()))))
}

/** Every answer to `path` comes as the server gives it, after `edit` has changed its JSON body in place. */
export async function rewriteAnswers(page: Page, path: string, edit: (body: any) => void): Promise<void> {
  await page.route(addressMatcher(path), async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    edit(body)
    await route.fulfill({ response, json: body })
  })
}

/**
 * The JSON bodies of the requests the app sends to `path` from now on, in order, as they leave the
 * browser: held ones too, and those the server fails or never sees. The list fills as they go.
 */
export function sentBodies(page: Page, path: string): Body[] {
  const matches = addressMatcher(path)
  const bodies: Body[] = []
  page.on('request', (r) => {
    if (matches(new URL(r.url()))) bodies.push(bodyOf(r))
  })
  return bodies
}

/** The addresses every frame whose own address contains `frameAddress` asks for from now on (its document included). */
export function requestedBy(context: BrowserContext, frameAddress: string): string[] {
  const seen: string[] = []
  context.on('request', (r) => {
    if (r.frame().url().includes(frameAddress)) seen.push(r.url())
  })
  return seen
}
