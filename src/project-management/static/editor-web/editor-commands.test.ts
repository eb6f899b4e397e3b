/*
 * Checks the tables and field checks behind the toolbar, menu bar and dialogs, without starting an
 * editor. Layout texts are turned into groups and menus, and raw dialog input into either a
 * cleaned value or an error. Expected titles and orders are spelled out, so changing a menu table
 * means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_TOOLBAR, showPersonSelect } from './editor-protocol'
import { checkImage, checkLink, listStyleFor, MENUBAR, menubarMenus, TEXT, TOOLBAR_ITEMS, toolbarGroups, webAddress } from './editor-commands'

describe('toolbar and menu bar', () => {
  it('keeps every item of the layout, in order, and "code" is the source view', () => {
    const layout = INITIAL_TOOLBAR.split('|').map((g) => g.trim().split(' '))
    // Equality with the plainly split text proves that no name in the default layout is missing
    // from TOOLBAR_ITEMS, since unknown names would be dropped silently.
    expect(toolbarGroups(INITIAL_TOOLBAR)).toEqual(layout)
    expect(TOOLBAR_ITEMS.code?.format).toBe('sourcecode')
    expect(toolbarGroups(showPersonSelect(INITIAL_TOOLBAR, true)).at(-1)).toEqual(['code', 'customInsertButton'])
    // "fontsize" is dropped from its group; "nothing" leaves its group empty, so the whole group
    // goes and no blank one remains.
    expect(toolbarGroups('bold fontsize | nothing | italic')).toEqual([['bold'], ['italic']])
  })

  it('offers the six menus, the file menu with 新建文档 only', () => {
    const menus = menubarMenus(MENUBAR)
    expect(menus.map((m) => m.title)).toEqual(['文件', '编辑', '插入', '视图', '格式', '工具'])
    expect(menus[0].items).toEqual(['newdocument'])
    expect(menus.find((m) => m.name === 'edit')?.items).toEqual(['undo', 'redo', 'cut', 'copy', 'paste', 'selectall'])
    expect(menus.find((m) => m.name === 'insert')?.items).toEqual(['link', 'image', 'charmap'])
    expect(menubarMenus('file help tools').map((m) => m.name)).toEqual(['file', 'tools'])
  })
})

describe('dialog fields', () => {
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['  http://a.test/x  ', 'http://a.test/x'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//a.test/x.png', null],
    ['/weChart/x.png', null],
    ['http://', null],
    ['', null],
  ])('web address %j', (text, out) => {
    expect(webAddress(text)).toBe(out)
  })

  it('checks a picture: web address, whole positive sizes or none', () => {
    const base = { src: 'https://a.test/p.png', alt: ' 图 ', width: '', height: '' }
    expect(checkImage(base)).toEqual({ image: { src: 'https://a.test/p.png', alt: '图', width: '', height: '' } })
    expect(checkImage({ ...base, width: ' 40 ', height: '30' })).toMatchObject({ image: { width: '40', height: '30' } })
    // The size pattern wants a first digit from 1 to 9 and then digits only, so "0", a sign, a
    // decimal point and a unit all fail.
    for (const width of ['0', '-3', '4.5', '40px', 'x']) expect(checkImage({ ...base, width })).toEqual({ error: TEXT.sizeNumbers })
    expect(checkImage({ ...base, src: 'ftp://a.test/p.png' })).toEqual({ error: TEXT.webAddressOnly })
  })

  it('checks a link: an empty address takes the link away', () => {
    // A blank address is tested before the address check, so it means removal and not an error.
    expect(checkLink({ href: ' ', text: 'x' })).toEqual({ remove: true })
    expect(checkLink({ href: 'mailto:a@b.c', text: '' })).toEqual({ error: TEXT.webAddressOnly })
    expect(checkLink({ href: 'https://a.test', text: ' 官网 ' })).toEqual({ link: { href: 'https://a.test', text: '官网' } })
  })

  // Case and surrounding spaces are normalised before the lookup. A style from the other kind, or
  // a kind without styles such as "checked", gives an empty string, which keeps arbitrary text
  // like "url(x)" out of the style attribute.
  it('accepts a list style only for its kind of list', () => {
    expect(listStyleFor('ordered', 'lower-alpha')).toBe('lower-alpha')
    expect(listStyleFor('ordered', ' Upper-Roman ')).toBe('upper-roman')
    expect(listStyleFor('bullet', 'lower-alpha')).toBe('')
    expect(listStyleFor('ordered', 'square')).toBe('')
    expect(listStyleFor('checked', 'circle')).toBe('')
    expect(listStyleFor('bullet', 'url(x)')).toBe('')
  })
})
