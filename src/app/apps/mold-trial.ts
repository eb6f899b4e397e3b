// 试模管理
import type { AppRecord } from '@/config'
import { moldTrialAccKey, moldTrialDebugAcc } from '@/utils/tools/accUtils'
import { base, defaultComponents, workshopFiles, workshopToasts } from './common'

/**
 * launchUserInfo is not set here, so the false of base applies. The undefined defaultOption is
 * deliberate in effect: editCell replaces the default object whole, and the '请输入' placeholder is
 * gone for this app.
 */
export const moldTrial: AppRecord = {
  ...base,
  id: 'mold-trial',
  title: '试模管理',
  entryPage: 'pages/mold-trial-task/mold-trial-task',
  toasts: workshopToasts,
  messageToast: { duration: 1000, quietAware: true },
  devLaunchAlso: ['accessKey'],
  devAccess: moldTrialDebugAcc,
  heartbeat: true,
  gatewayFile: 'by-generation',
  permissionKeys: moldTrialAccKey,
  files: workshopFiles,
  components: {
    ...defaultComponents,
    editCell: { defaultOption: undefined, valueStyle: true },
    multiSelect: { headerSize: 28, cancelColor: '#999999' },
    popuInputMiddle: { texts: 'msData' },
  },
}
