// Which app a test runs as: its record handed down (for the HTTP client, address rules, ...) and
// provided to every component a test mounts. The setup runs each test file as after-sales.
import { config } from '@vue/test-utils'
import { appRecords } from '@/app/apps'
import { APP_RECORD, handDownAppRecord, type AppId, type AppRecord } from '@/config'

export function recordOf(id: AppId): AppRecord {
  return appRecords[id]
}

export function withApp(id: AppId): AppRecord {
  const record = appRecords[id]
  handDownAppRecord(record)
  Object.assign(config.global.provide, { [APP_RECORD]: record })
  return record
}
