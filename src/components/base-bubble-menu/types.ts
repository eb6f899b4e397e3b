/** An entry of the bubble menu; pages add what they want back (`index`, `url`, ...). */
export interface BubbleMenuItem {
  text: string
  iconSrc: string
  [key: string]: unknown
}

export interface PeakPosition {
  position?: 'left' | 'right' | string
  /** design units (a number, or a text such as "40rpx") */
  offset?: number | string
}
