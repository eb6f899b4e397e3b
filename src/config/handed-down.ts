// The app record for code outside components (the HTTP client, address rules, file operations,
// ...): start-up hands it down once, before anything runs; tests hand down the one they test.
import type { AppRecord } from './app-record'

let handed: AppRecord | null = null

export function handDownAppRecord(record: AppRecord): void {
  handed = record
}

/** The record handed down at start-up. */
export function appRecord(): AppRecord {
  if (!handed) throw new Error('no app record handed down (start-up or the test setup hands it down)')
  return handed
}
