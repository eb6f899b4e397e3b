// Test-only page: shows one component demo (?demo=<name>) in one app's variant (?app=<id>).
import { createApp } from 'vue'
import { APP_IDS, appRecords } from '@/app/apps'
import { appGlobals, handDownAppRecord, provideAppRecord, type AppId } from '@/config'
import { installBrowserPlatform } from '@/platform/browser'
import { getWindowInfo } from '@/platform/device'
import Lab from './Lab.vue'

const query = new URLSearchParams(location.search)
const wanted = query.get('app') as AppId | null
/**
 * The cast above checks nothing at run time, so the id is looked up here: an unknown or missing
 * ?app= falls back to after-sales.
 */
const variant = appRecords[wanted && APP_IDS.includes(wanted) ? wanted : 'after-sales']
handDownAppRecord(variant)

installBrowserPlatform('lab')

// the window metrics the launch routine would take
const info = getWindowInfo()
// One rpx is a 750th of the window width: 0.5 px on a 375 px window.
document.documentElement.style.setProperty('--rpx', `${info.windowWidth / 750}px`)
document.documentElement.style.setProperty('--primary-color', variant.primaryColor)
// Fills the shared object in place before the mount, so components find the values in setup. They
// are taken once and do not follow a later resize.
Object.assign(appGlobals, {
  statusbarH: info.statusBarHeight,
  topBarH: 45,
  SBH: info.statusBarHeight + 45,
  screenHeight: info.windowHeight - info.statusBarHeight,
  screenWidth: info.windowWidth,
  navBarHeight: 44,
  windowInfo: { ...info },
  primaryColor: variant.primaryColor,
})

const app = createApp(Lab, { demo: query.get('demo') ?? '' })
provideAppRecord(app, variant)
app.mount('#app')
