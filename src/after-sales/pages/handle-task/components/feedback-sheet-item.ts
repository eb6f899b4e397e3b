// One row of the technical-service feedback sheet and the small rules its row widgets share.

/** An option of a question row; `value` is the option code as text. */
export interface RadioItem {
  name: string
  value: string
  checked?: boolean
  [field: string]: unknown
}

/**
 * A row of the sheet. `type` 2 attachment strip, 3 click row, 4 signature row, anything else a
 * question row. Server flags and stored ids ride along for the pages; the widgets ignore them.
 */
export interface FeedbackSheetItem {
  title?: string
  type?: number
  showStar?: boolean
  hidRadio?: number | boolean
  remarkEnable?: number | boolean
  placeholder?: string
  remark?: string
  current?: number
  radioItems?: RadioItem[]
  isMutable?: boolean
  value?: string
  isClick?: boolean
  isNumber?: boolean
  base64Img?: string
  field?: 'problem' | 'dealMethod' | 'dealResult'
  [field: string]: any
}

/** The options a question without its own offers. */
export function defaultRadioItems(): RadioItem[] {
  return [
    { value: '1', name: '是' },
    { value: '0', name: '否' },
  ]
}

export const optionsHidden = (row: Partial<FeedbackSheetItem> | null | undefined) => row?.hidRadio === 1 || row?.hidRadio === true
export const remarkShown = (row: Partial<FeedbackSheetItem> | null | undefined) => row?.remarkEnable !== 0 && row?.remarkEnable !== false

/** "N、" before a row title, when the row is numbered. */
export function numbered(index: unknown, title: unknown): string {
  const t = title === undefined || title === null ? '' : String(title)
  return index === undefined || index === null || index === '' ? t : `${String(index)}、${t}`
}

/** The page the signature row opens. */
export const SIGNATURE_ROUTE = '/pages/signature-plate/signature-plate'
