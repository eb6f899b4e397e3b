// 钳工管理
import type { AppRecord } from '@/config'
import { moldAsmAccKey, moldAsmDebugAcc } from '@/utils/tools/accUtils'
import { base, defaultComponents, workshopFiles, workshopToasts } from './common'

/**
 * The fields after the base spread override it. workshopFiles is used without a copy, so this
 * record and mold-trial hold the same object, and changing it at run time would reach both apps.
 */
export const moldAsm: AppRecord = {
  ...base,
  id: 'mold-asm',
  title: '钳工管理',
  entryPage: 'pages/mold-asm-task/mold-asm-task',
  toasts: workshopToasts,
  messageToast: { quietAware: true },
  launchUserInfo: true,
  devLaunchAlso: ['systemVersion', 'accessKey'],
  devAccess: moldAsmDebugAcc,
  heartbeat: true,
  gatewayFile: 'by-generation',
  permissionKeys: moldAsmAccKey,
  files: workshopFiles,
  components: {
    ...defaultComponents,
    multiSelect: { headerSize: 28, cancelColor: '#999999' },
  },
}
