import type { StyleRecord } from '@/utils/tools/style'

/** What a page hands its title bar; every field is optional. */
export interface TitleBarData {
  title?: string
  /** background of the status-bar spacer and the bar */
  bgClolor?: string
  /** px */
  statusBarHeight?: number
  /** bar height in px */
  topBarH?: number
  navBarHeight?: number
  rightImg?: string
  /** what a screen reader calls the right picture; known pictures are named without it */
  rightImgName?: string
  rightText?: string
  /** report back taps to the page instead of going back */
  custBack?: boolean
  titleStyle?: StyleRecord | string
  style?: StyleRecord | string
  [key: string]: unknown
}

export type RightSideType = '' | 'image' | 'text' | 'textImage'
