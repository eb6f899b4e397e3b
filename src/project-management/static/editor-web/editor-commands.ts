// The editor's commands as the user meets them: toolbar items, the menu bar, list styles,
// special characters and the checks of the dialogs. Plain data, so that the page, the Quill
// wiring and the tests read the same table.

/** Every command a toolbar item or menu entry can start, with its name on screen. */
export const COMMAND_LABELS = {
  newdocument: '新建文档',
  undo: '撤销',
  redo: '重做',
  cut: '剪切',
  copy: '复制',
  paste: '粘贴',
  selectall: '全选',
  link: '链接',
  image: '图片',
  charmap: '特殊字符',
  code: '源代码',
  bold: '粗体',
  italic: '斜体',
  underline: '下划线',
  strikethrough: '删除线',
  forecolor: '文字颜色',
  backcolor: '背景颜色',
  alignleft: '左对齐',
  aligncenter: '居中对齐',
  alignright: '右对齐',
  alignjustify: '两端对齐',
  bullist: '项目符号',
  numlist: '编号列表',
  outdent: '减少缩进',
  indent: '增加缩进',
  removeformat: '清除格式',
  customInsertButton: '提及',
} as const
export type CommandName = keyof typeof COMMAND_LABELS

/** Commands that open one of the page's dialogs instead of acting at once. */
export const DIALOG_COMMANDS = ['link', 'image', 'charmap', 'code'] as const
export type DialogCommand = (typeof DIALOG_COMMANDS)[number]
export const CLIPBOARD_COMMANDS = ['cut', 'copy', 'paste'] as const
export type ClipboardCommand = (typeof CLIPBOARD_COMMANDS)[number]

export const isDialogCommand = (name: string): name is DialogCommand => (DIALOG_COMMANDS as readonly string[]).includes(name)
export const isClipboardCommand = (name: string): name is ClipboardCommand => (CLIPBOARD_COMMANDS as readonly string[]).includes(name)

/**
 * A toolbar item as a Quill control: the control's format class (`ql-<format>`), its value
 * for buttons of one format, or a select for the colour pickers.
 */
export interface ToolbarItem {
  name: CommandName
  control: 'button' | 'select'
  format: string
  value?: string
}

const item = (name: CommandName, format: string, value?: string, control: 'button' | 'select' = 'button'): ToolbarItem => ({
  name,
  control,
  format,
  value,
})

export const TOOLBAR_ITEMS: Partial<Record<string, ToolbarItem>> = {
  undo: item('undo', 'undo'),
  redo: item('redo', 'redo'),
  bold: item('bold', 'bold'),
  italic: item('italic', 'italic'),
  forecolor: item('forecolor', 'color', undefined, 'select'),
  backcolor: item('backcolor', 'background', undefined, 'select'),
  link: item('link', 'link'),
  alignleft: item('alignleft', 'align', ''),
  aligncenter: item('aligncenter', 'align', 'center'),
  alignright: item('alignright', 'align', 'right'),
  alignjustify: item('alignjustify', 'align', 'justify'),
  bullist: item('bullist', 'list', 'bullet'),
  numlist: item('numlist', 'list', 'ordered'),
  outdent: item('outdent', 'indent', '-1'),
  indent: item('indent', 'indent', '+1'),
  // the source view; not Quill's inline "code" format
  code: item('code', 'sourcecode'),
  customInsertButton: item('customInsertButton', 'mention'),
}

/** The layout text ("a b | c") as groups of known item names; unknown names are left out. */
export function toolbarGroups(layout: string): string[][] {
  return layout
    .split('|')
    .map((group) =>
      group
        .trim()
        .split(/\s+/)
        .filter((name) => TOOLBAR_ITEMS[name] !== undefined),
    )
    .filter((g) => g.length > 0)
}

export interface Menu {
  name: string
  title: string
  items: CommandName[]
}

/** What each menu of the menu bar holds; the file menu holds only "新建文档". */
export const MENUS: Record<string, Menu> = {
  file: { name: 'file', title: '文件', items: ['newdocument'] },
  edit: { name: 'edit', title: '编辑', items: ['undo', 'redo', 'cut', 'copy', 'paste', 'selectall'] },
  insert: { name: 'insert', title: '插入', items: ['link', 'image', 'charmap'] },
  view: { name: 'view', title: '视图', items: ['code'] },
  format: {
    name: 'format',
    title: '格式',
    items: ['bold', 'italic', 'underline', 'strikethrough', 'alignleft', 'aligncenter', 'alignright', 'alignjustify', 'removeformat'],
  },
  tools: { name: 'tools', title: '工具', items: ['code'] },
}

export const MENUBAR = 'file edit insert view format tools'

/** The menu bar text as its menus, in order; unknown names are left out. */
export function menubarMenus(text: string): Menu[] {
  return text
    .split(/\s+/)
    .filter((name) => Object.prototype.hasOwnProperty.call(MENUS, name))
    .map((name) => MENUS[name])
}

/** List styles beyond plain bullets and numbers, written as the list's `list-style-type`. */
export const LIST_STYLES = {
  bullet: [
    { value: '', label: '默认' },
    { value: 'circle', label: '空心圆' },
    { value: 'square', label: '实心方块' },
  ],
  ordered: [
    { value: '', label: '默认' },
    { value: 'lower-alpha', label: '小写英文字母' },
    { value: 'upper-alpha', label: '大写英文字母' },
    { value: 'lower-roman', label: '小写罗马数字' },
    { value: 'upper-roman', label: '大写罗马数字' },
    { value: 'lower-greek', label: '小写希腊字母' },
  ],
} as const
export type ListKind = keyof typeof LIST_STYLES

/** The style if it belongs to lists of that kind, else "" (the kind's default look). */
export function listStyleFor(kind: string | undefined, style: unknown): string {
  if (kind !== 'bullet' && kind !== 'ordered') return ''
  const s = typeof style === 'string' ? style.trim().toLowerCase() : ''
  return LIST_STYLES[kind].some((o) => o.value === s) ? s : ''
}

/** Characters of the special-character dialog, by group. */
export const CHAR_GROUPS: Array<{ name: string; chars: string }> = [
  { name: '常用', chars: '©®™§¶†‡•…‰°′″※№℃℉Ø⌀±×÷' },
  { name: '货币', chars: '¥$€£¢₩₹₽₣₤' },
  { name: '数学', chars: '≠≈≡≤≥∞√∑∏∫∂∆∇∈∉∩∪⊂⊃∀∃∠⊥∥∴∵½¼¾¹²³' },
  { name: '箭头', chars: '←→↑↓↔↕⇐⇒⇔↖↗↘↙' },
  { name: '标点', chars: '「」『』【】〔〕《》〈〉—–·‘’“”«»¡¿' },
  { name: '希腊字母', chars: 'αβγδεζηθικλμνξοπρστυφχψωΓΔΘΛΞΠΣΦΨΩ' },
  { name: '图形', chars: '★☆●○■□▲△▼▽◆◇✓✗♂♀' },
]

/** Characters of a group text, one per entry (some are outside the basic plane). */
export const charsOf = (text: string): string[] => Array.from(text)

export const TEXT = {
  cancel: '取消',
  ok: '确定',
  save: '保存',
  sourceTitle: '源代码',
  imageTitle: '插入图片',
  imageSrc: '图片地址',
  imageAlt: '图片描述',
  width: '宽度',
  height: '高度',
  linkTitle: '插入链接',
  linkHref: '链接地址',
  linkText: '显示文字',
  charmapTitle: '特殊字符',
  listStyleTitle: '列表样式',
  webAddressOnly: '请输入以 http:// 或 https:// 开头的地址',
  sizeNumbers: '宽度和高度须为正整数',
  clipboardRefused: '无法访问剪贴板，请使用 Ctrl+X/C/V 快捷键',
} as const

/** An absolute http(s) address, trimmed; null for anything else (other schemes, relative text). */
export function webAddress(text: unknown): string | null {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!/^https?:\/\/[^\s/]/i.test(t)) return null
  try {
    return new URL(t).protocol.startsWith('http') ? t : null
  } catch {
    // not an address at all
    return null
  }
}

/** A picture size field: "" (not given), or a whole number of pixels above 0; null when invalid. */
export function sizeField(text: unknown): string | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (t === '') return ''
  return /^[1-9]\d{0,4}$/.test(t) ? t : null
}

export interface ImageFields {
  src: string
  alt: string
  width: string
  height: string
}

/** The image dialog's fields checked: the picture to insert, or the message to show. */
export function checkImage(fields: ImageFields): { image: ImageFields } | { error: string } {
  const src = webAddress(fields.src)
  if (!src) return { error: TEXT.webAddressOnly }
  const width = sizeField(fields.width)
  const height = sizeField(fields.height)
  if (width === null || height === null) return { error: TEXT.sizeNumbers }
  return { image: { src, alt: fields.alt.trim(), width, height } }
}

/** The link dialog's fields checked: an empty address takes the link away. */
export function checkLink(fields: { href: string; text: string }): { link: { href: string; text: string } } | { remove: true } | { error: string } {
  if (!fields.href.trim()) return { remove: true }
  const href = webAddress(fields.href)
  if (!href) return { error: TEXT.webAddressOnly }
  return { link: { href, text: fields.text.trim() } }
}
