// Vitest setup: every test starts on a fresh fake platform, an empty event bus, no router,
// nothing waiting to be fetched at idle, and real timers (a test opts in to vi.useFakeTimers()). Mounted wrappers go after each test,
// so pages of one test cannot react to the next one.
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetEvents } from '@/platform/events'
import { resetPrefetch } from '@/platform/prefetch'
import { resetRouter } from '@/platform/router'
import { installFakePlatform, withApp } from './index'

// DOM fixes only where there is a DOM (server tests run in node)
if (typeof Node !== 'undefined') await import('./dom-fixes')

enableAutoUnmount(afterEach)

// each test file starts as after-sales; a test switches with withApp(id)
withApp('after-sales')

beforeEach(() => {
  vi.useRealTimers()
  resetEvents()
  resetRouter()
  resetPrefetch()
  installFakePlatform()
})
