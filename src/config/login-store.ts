// The keys of the login store: what launch writes and the request layer, the gateway heartbeat,
// the file addresses, the permission tests and the pages read. Each name is written here only.
export const LoginStorageKeys = Object.freeze({
  token: 'token',
  url: 'url',
  platformType: 'platformType',
  gatewayStatus: 'gatewayStatus',
  systemVersion: 'systemVersion',
  gatewayObj: 'gatewayObj',
  gatewayIp: 'gatewayIp',
  gatewayPort: 'gatewayPort',
  tenantId: 'tenantId',
  accessKey: 'accessKey',
  userInfo: 'userInfo',
  /** the picture cache: file id to local path */
  files: 'files',
} as const)

export type LoginStorageKey = (typeof LoginStorageKeys)[keyof typeof LoginStorageKeys]
