// Files in the browser: a "local path" is an object URL of a blob this layer keeps, with the
// file's name and folder beside it. Downloads use fetch, uploads XMLHttpRequest (for progress).
import {
  downloadedType,
  safeFileName,
  scaledWidth,
  type ChooseFileOptions,
  type ChooseImageOptions,
  type CompressOptions,
  type DownloadRequest,
  type DownloadResult,
  type FilesImpl,
  type PickedFile,
  type UploadRequest,
  type UploadResult,
} from '../files'
import { DEFAULT_TIMEOUT } from '../http'

/**
 * The map entry behind one object URL. `name` and `folder` may change after creation: saveFileAs
 * rewrites them in place, while the blob and its URL stay as they are.
 */
interface LocalFile {
  blob: Blob
  name: string
  folder: string
}

type FetchLike = typeof fetch

let pickSeq = 0
/**
 * The counter keeps two ids apart when several files are picked within the same millisecond; the
 * random tail separates ids from different page loads.
 */
function pickId(): string {
  pickSeq += 1
  return `pick-${Date.now().toString(36)}-${pickSeq}-${Math.random().toString(36).slice(2, 8)}`
}

/**
 * Builds the value of an input's accept attribute. In a list, a bare extension gets its dot while
 * MIME types and dotted entries pass unchanged: "pdf, .doc,image/png" becomes
 * ".pdf,.doc,image/png".
 */
function acceptOf(accept: string | undefined): string {
  if (!accept || accept === 'all') return ''
  if (accept === 'image') return 'image/*'
  if (accept === 'video') return 'video/*'
  return accept
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
    .map((a) => (a.includes('/') || a.startsWith('.') ? a : `.${a}`))
    .join(',')
}

function readBlobAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject({ errMsg: 'readAsDataURL:fail' })
    reader.readAsDataURL(blob)
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Both handlers are set before `src`, because the assignment starts the load.
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

export function createBrowserFiles(doFetch: FetchLike = (...args) => fetch(...args)): FilesImpl {
  // Keyed by object URL. An entry keeps its blob in memory until release() removes it, so whoever
  // receives a path also has to release it.
  const local = new Map<string, LocalFile>()

  function keep(blob: Blob, name: string, folder = ''): string {
    const path = URL.createObjectURL(blob)
    local.set(path, { blob, name, folder })
    return path
  }

  // Files of this layer are answered from the map without a request; any other path is fetched. A
  // fetched file is not added to the map, so a caller that needs a lasting path must pass it to
  // keep(), as saveFileAs does. The name is the last path segment: "/a/b%20c.pdf?x=1" gives "b
  // c.pdf", which then goes through safeFileName.
  async function blobOf(path: string): Promise<LocalFile> {
    const known = local.get(path)
    if (known) return known
    const res = await doFetch(path)
    // fetch also resolves for statuses such as 404; without this check the error page would be
    // taken for the file.
    if (!res.ok) throw { errMsg: `file:fail status ${res.status}` }
    const name = safeFileName(decodeURIComponent(path.split('?')[0].split('/').pop() ?? ''))
    return { blob: await res.blob(), name, folder: '' }
  }

  function toPicked(file: File | Blob, name: string): PickedFile {
    const path = keep(file, name)
    return { id: pickId(), name, size: file.size, type: file.type, path, blob: file }
  }

  // Browsers open a file dialog only on a user gesture, so callers reach this before their first
  // await. Closing the dialog and choosing nothing reject with the same error.
  function pick(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (capture) input.setAttribute('capture', capture)
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? [])
        done()
        if (files.length) resolve(files)
        else reject({ errMsg: 'chooseFile:fail cancel' })
      })
      // Closing the dialog fires no change event; without this listener the promise would stay
      // pending and the hidden input would stay in the page.
      input.addEventListener('cancel', () => {
        done()
        reject({ errMsg: 'chooseFile:fail cancel' })
      })
      document.body.appendChild(input)
      input.click()
    })
  }

  return {
    // Resolves for every HTTP status, so the caller has to look at `statusCode`; a network failure
    // or the timeout rejects. The timer runs until the body has been read, not just until the
    // headers arrive.
    downloadFile(req: DownloadRequest): Promise<DownloadResult> {
      const controller = new AbortController()
      let timedOut = false
      return new Promise<DownloadResult>((resolve, reject) => {
        const timer = setTimeout(() => {
          // Set before the abort, so that the fetch rejection it causes is recognised below as the
          // timeout already reported.
          timedOut = true
          controller.abort()
          reject({ errMsg: 'downloadFile:fail timeout' })
        }, req.timeout ?? DEFAULT_TIMEOUT)
        doFetch(req.url, { method: 'GET', headers: req.header ?? {}, signal: controller.signal })
          .then(async (res) => ({ statusCode: res.status, body: await res.blob() }))
          .then(
            ({ statusCode, body }) => {
              clearTimeout(timer)
              // After a timeout nobody would receive the path, so no object URL may be created for
              // a late body.
              if (timedOut) return
              const name = safeFileName(decodeURIComponent(req.url.split('?')[0].split('/').pop() ?? ''))
              const type = downloadedType(body.type)
              // a slice shares the bytes: only the type changes
              const blob = type === body.type ? body : body.slice(0, body.size, type)
              resolve({ statusCode, blob, tempFilePath: keep(blob, name, 'tmp') })
            },
            () => {
              clearTimeout(timer)
              if (!timedOut) reject({ errMsg: 'downloadFile:fail ' })
            },
          )
      })
    },

    uploadFile(req: UploadRequest): Promise<UploadResult> {
      return (async () => {
        let blob: Blob
        let fileName: string
        if (typeof req.file === 'string') {
          const f = await blobOf(req.file).catch(() => {
            throw { errMsg: 'uploadFile:fail file not found' }
          })
          blob = f.blob
          fileName = f.name
        } else {
          blob = req.file.blob
          fileName = req.file.name
        }
        const form = new FormData()
        // fields first: a streaming server reads them before the file
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, blob, safeFileName(fileName))
        return new Promise<UploadResult>((resolve, reject) => {
          const xhr = new XMLHttpRequest()
          // open() has to come first: setRequestHeader throws on a request that is not open.
          xhr.open('POST', req.url)
          xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT
          for (const [k, v] of Object.entries(req.header ?? {})) {
            // the browser writes the multipart content type with its boundary
            if (k.toLowerCase() !== 'content-type' && v != null) xhr.setRequestHeader(k, String(v))
          }
          // Reports whole percentages of the request body: 512 of 2048 bytes gives 25. 100 means
          // sent, not accepted; the outcome comes with onload.
          xhr.upload.onprogress = (e) => {
            if (e.lengthComputable && e.total > 0) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
          }
          // onload fires for error statuses too, so a 500 resolves here with its response text.
          xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
          xhr.onerror = () => reject({ errMsg: 'uploadFile:fail ' })
          xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
          xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
          xhr.send(form)
        })
      })()
    },

    async saveFileAs(tempFilePath: string, fileName: string, folder = ''): Promise<string> {
      // a file of this layer is renamed where it is: one object URL per download
      const own = local.get(tempFilePath)
      if (own) {
        own.name = safeFileName(fileName)
        own.folder = folder
        return tempFilePath
      }
      const f = await blobOf(tempFilePath).catch(() => {
        throw { errMsg: 'saveFile:fail file not found' }
      })
      return keep(f.blob, safeFileName(fileName), folder)
    },

    async openDocument(filePath: string, fileName?: string): Promise<void> {
      // An empty `fileName` also falls back to the name kept for the path, which saveFileAs may
      // have changed.
      const name = safeFileName(fileName || local.get(filePath)?.name || '')
      const a = document.createElement('a')
      a.href = filePath
      // Browsers use this name for blob and same-origin addresses; for other origins they ignore
      // it, and the link opens through `target`.
      a.download = name
      a.rel = 'noopener'
      a.target = '_blank'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },

    // Everything picked comes back, even beyond `count` (it only chooses one-or-many): the
    // caller names what it leaves out instead of the picker dropping it in silence.
    async chooseFile(opts: ChooseFileOptions = {}): Promise<PickedFile[]> {
      // A missing count is read as 9, hence many; a count of 1 or `multiple: false` allows one
      // file.
      const files = await pick(acceptOf(opts.accept), opts.multiple !== false && (opts.count ?? 9) !== 1)
      return files.map((f) => toPicked(f, f.name))
    },

    async chooseImage(opts: ChooseImageOptions = {}): Promise<PickedFile[]> {
      // The capture hint is given only when the camera is the sole source; a list that also names
      // another source leaves the choice to the user.
      const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const files = await pick('image/*', (opts.count ?? 9) !== 1, cameraOnly ? 'environment' : undefined)
      return files.map((f) => toPicked(f, f.name))
    },

    // Returns a new picked file with its own id and path. The source stays registered, so each
    // path needs its own release().
    async compressImage(file: PickedFile, opts: CompressOptions): Promise<PickedFile> {
      try {
        const img = await loadImage(file.path)
        const w = scaledWidth(opts.width, img.naturalWidth)
        // Keeps the proportions: 4000 x 3000 scaled to width 1000 gives 3000 * 1000 / 4000 = 750.
        // The lower bounds avoid a division by zero and a canvas without height.
        const h = Math.max(1, Math.round((img.naturalHeight * w) / Math.max(1, img.naturalWidth)))
        // Brings any angle into 0 to below 360: -90 becomes 270 and 450 becomes 90.
        const turn = (((opts.rotate ?? 0) % 360) + 360) % 360
        const sideways = turn === 90 || turn === 270
        const canvas = document.createElement('canvas')
        // A quarter turn swaps the sides, so a 1000 x 750 picture needs a 750 x 1000 canvas.
        canvas.width = sideways ? h : w
        canvas.height = sideways ? w : h
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no canvas')
        // JPEG has no transparency: a transparent drawing (a signature) goes on white
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        // The origin moves to the centre before the rotation, and the picture is drawn half its
        // size back from there, so it turns about its own middle. The white fill comes earlier
        // because it uses untransformed coordinates.
        ctx.translate(canvas.width / 2, canvas.height / 2)
        ctx.rotate((turn * Math.PI) / 180)
        ctx.drawImage(img, -w / 2, -h / 2, w, h)
        // toBlob expects 0 to 1: 80 becomes 0.8, and 150 is capped to 1.
        const quality = Math.min(100, Math.max(0, opts.quality ?? 80)) / 100
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
        if (!blob) throw new Error('no picture')
        // Only the last extension is replaced: "a.b.png" becomes "a.b.jpg", and a name without a
        // dot just gains ".jpg".
        const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
        return toPicked(blob, name)
      } catch {
        throw { errMsg: 'compressImage:fail' }
      }
    },

    async getImageInfo(path: string) {
      const img = await loadImage(path)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },

    async readAsDataURL(path: string): Promise<string> {
      const f = await blobOf(path).catch(() => {
        throw { errMsg: 'readAsDataURL:fail file not found' }
      })
      return readBlobAsDataURL(f.blob)
    },

    release(path: string) {
      // Paths this layer did not create, or has already released, are ignored, so a second call
      // does nothing.
      if (!local.has(path)) return
      local.delete(path)
      URL.revokeObjectURL(path)
    },
  }
}
