import type { StatusDescriptor } from '@/components/status-dot'
import type { StyleRecord } from '@/utils/tools/style'

export type { StatusDescriptor }

/** Half of a two-column row. Lengths are texts in design units ("30rpx"). */
export interface DetailColumn {
  title: string
  value: string
  style?: { left?: string; width?: string; [key: string]: string | undefined }
  titleStyle?: StyleRecord
  valueStyle?: StyleRecord
}

export interface RichTextElement {
  name: string
  attrs: { class?: string; style?: string; 'font-family'?: string }
  children: RichTextNode[]
}

export interface RichTextText {
  type: 'text'
  text: string
}

export type RichTextNode = RichTextElement | RichTextText

export interface StatusRow {
  type: 0
  title: string
  status: StatusDescriptor
}

export interface DoubleColumnRow {
  type: 1
  leftData: DetailColumn
  rightData: DetailColumn
}

export interface RichTextRow {
  type: 2
  title: string
  value: string
  /** 0: no limit */
  maxlines: number
  normalNode: RichTextNode[]
}

/** Rows of a detail section; pages may add kinds of their own (types 3 and up). */
export type DetailRow = StatusRow | DoubleColumnRow | RichTextRow | { type: number; [key: string]: unknown }

export interface NodeColors {
  titleColor?: string
  valueColor?: string
}
