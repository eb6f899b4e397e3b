// Test-only page: shows one component demo (?demo=<name>) in one app's variant (?app=<id>).
import { createApp } from 'vue'
import { appGlobals } from '@/app/globals'
import { APP_IDS, setCurrentVariant, type AppId } from '@/app/variants'
import { installBrowserPlatform } from '@/platform/browser'
import { getWindowInfo } from '@/platform/device'
import Lab from './Lab.vue'

const query = new URLSearchParams(location.search)
const wanted = query.get('app') as AppId | null
const variant = setCurrentVariant(wanted && APP_IDS.includes(wanted) ? wanted : 'after-sales')

installBrowserPlatform('lab')

// the window metrics the launch routine would take
const info = getWindowInfo()
document.documentElement.style.setProperty('--rpx', `${info.windowWidth / 750}px`)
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

createApp(Lab, { demo: query.get('demo') ?? '' }).mount('#app')
