// Inline frames showing a remote page. The address is handed to the frame's window, not written
// into its `src` attribute, so an address that carries a login value stays out of the DOM; the
// frame's own history gets no entry either.

export function showInFrame(frame: HTMLIFrameElement | null | undefined, url: string): void {
  const win = frame?.contentWindow
  if (!win) return
  try {
    win.location.replace(url)
  } catch {
    // a window that refuses navigation keeps what it shows
  }
}
