// Local copies of files downloaded for display (thumbnails, head pictures, part pictures,
// documents handed to the viewer) belong to a set: a strip, a list or a page. A set lets go of
// its copies when it refills and when its owner ends, so nothing shown outlives the page that
// showed it. A copy may be held by several sets (the picture cache hands it on); it is released
// when the last of them lets go.
import { getCurrentScope, onScopeDispose } from 'vue'
import { releaseLocalPath } from '@/platform/files'
import { usePage } from '@/platform/page'

const holders = new Map<string, Set<symbol>>()
const releasedHandlers = new Set<(path: string) => void>()

/** `fn` runs for each copy released because no set holds it any more; returns a remover. */
export function onCopyReleased(fn: (path: string) => void): () => void {
  releasedHandlers.add(fn)
  return () => releasedHandlers.delete(fn)
}

function letGo(path: string, set: symbol): void {
  const sets = holders.get(path)
  if (!sets || !sets.delete(set)) return
  if (sets.size > 0) return
  holders.delete(path)
  releaseLocalPath(path)
  for (const fn of releasedHandlers) fn(path)
}

export interface DisplayFiles {
  /** The current fill: a download started now is kept only while its fill is still current. */
  fill(): number
  /**
   * Holds `path` for the set. A copy that comes back for an earlier fill, or after the set has
   * ended, is let go at once: false.
   */
  keep(path: string, fill?: number): boolean
  /** Lets go of one copy. */
  drop(path: string): void
  /** Lets go of every copy and starts the next fill (a refill); returns it. */
  refill(): number
  /** Lets go of every copy for good; later copies are let go as they come. */
  end(): void
  isEnded(): boolean
}

/** A set of copies; `owner`'s end (a page from usePage()) ends it. */
export function displayFiles(owner?: { onEnd(fn: () => void): unknown }): DisplayFiles {
  const me = Symbol('display-files')
  const paths = new Set<string>()
  let round = 0
  let ended = false

  function releaseAll(): void {
    const all = [...paths]
    paths.clear()
    for (const p of all) letGo(p, me)
  }

  const set: DisplayFiles = {
    fill: () => round,
    keep(path, fill = round) {
      if (!path) return false
      if (ended || fill !== round) {
        // nobody else may have it either: then it goes now
        if (!holders.has(path)) releaseLocalPath(path)
        return false
      }
      paths.add(path)
      let sets = holders.get(path)
      if (!sets) holders.set(path, (sets = new Set()))
      sets.add(me)
      return true
    },
    drop(path) {
      if (!paths.delete(path)) return
      letGo(path, me)
    },
    refill() {
      round += 1
      releaseAll()
      return round
    },
    end() {
      ended = true
      round += 1
      releaseAll()
    },
    isEnded: () => ended,
  }
  owner?.onEnd(() => set.end())
  return set
}

/** In a component's setup: a set that ends with the component, or with its page when that goes first. */
export function useDisplayFiles(): DisplayFiles {
  const set = displayFiles(usePage())
  if (getCurrentScope()) onScopeDispose(() => set.end())
  return set
}
