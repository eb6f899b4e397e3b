// 售后管理
import type { AppRecord } from '@/config'
import { afterSalesAccKey } from '@/utils/tools/accUtils'
import { base, defaultComponents, workshopFiles } from './common'

/**
 * Spreads are shallow and later fields win. The lists replace those of base, so the shared
 * '$sutils', '$gv' and '$Log' are repeated, and sectionHeader and detailRows must give all their
 * fields. In detailRows the left column ends at 30 + 320 = 350 and the right starts at 359, the
 * same gap of 9 as the default.
 */
export const afterSales: AppRecord = {
  ...base,
  id: 'after-sales',
  title: '售后管理',
  entryPage: 'pages/home/hrx_home',
  netMembers: ['get', 'post', 'downFile'],
  globalServices: ['$sutils', '$gv', '$Log', '$Net', '$Env', '$AccUtils'],
  permissionKeys: afterSalesAccKey,
  permissionAll: false,
  permissionLog: false,
  files: {
    ...workshopFiles,
    gatewayDownload: false,
    downloadAuthorization: false,
    allStyleInputs: false,
  },
  components: {
    ...defaultComponents,
    sectionHeader: {
      followSelected: false,
      arrowAlways: true,
      tapNeedsArrow: false,
      statusDot: false,
      corners: 'top',
      border: { kind: 'always', width: '1rpx', color: '#dddddd' },
      arrowAtEnd: false,
      gapAndSlot: false,
    },
    detailRows: {
      left: { left: 30, width: 320 },
      right: { left: 359, width: 350 },
      titleColor: '#333333',
      valueColor: '#666666',
    },
    selectDrawer: { buttonRow: 'divider', dividerInset: 20 },
  },
}
