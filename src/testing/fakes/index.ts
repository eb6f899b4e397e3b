// The in-memory fakes of the platform modules, one a file. They answer through promises and,
// where an answer takes time, through timers, so they behave the same under vi.useFakeTimers().
export * from './storage'
export * from './host'
export * from './ui'
export * from './device'
export * from './files'
export * from './location'
export * from './map'
export * from './webview'
export * from './subwindow'
