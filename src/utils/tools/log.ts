// The logger `$Log` writes nothing: nothing the apps log may carry the login token, and
// release builds keep the console quiet. Diagnostic lines go to `debugConsole`, which
// writes only in a development server build.

export const $Log = {
  v(_tag: unknown, _text: unknown = ''): void {},
  e(_tag: unknown, _text: unknown = ''): void {},
  net(_tag: unknown, _text: unknown = ''): void {},
  printObject(_tag: unknown, _value?: unknown): void {},
  /** [development launch, grant every permission]: build-time switches, false in release builds */
  getEnvStat(): [boolean, boolean] {
    return [__DEV_LAUNCH__, __GRANT_ALL__]
  },
}

export type Logger = typeof $Log

const writes = import.meta.env.DEV && import.meta.env.MODE !== 'test'

/** Diagnostic line. Never hand it a token, a header record or a gateway file address. */
export function debugConsole(label: string, ...values: unknown[]): void {
  if (writes) console.debug(label, ...values)
}
