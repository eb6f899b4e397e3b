/*
 * Runs one table of file names through the extension, class, icon and preview functions, so a
 * change to an extension list shows up in each result that depends on it. A separate case covers a
 * missing name.
 */
import { describe, expect, it } from 'vitest'
import { coverIconName, fileClassOf, getFileExt, getImgeName, previewActionOf } from './fileTypes'

describe('file classes', () => {
  // name → extension, class, cover icon, document icon, what "预览" does
  it.each([
    ['photo.JPG', 'jpg', 'photo', 'img_default', 'file_ic_other', 'picture'],
    ['a.heic', 'heic', 'photo', 'img_default', 'file_ic_other', 'picture'],
    ['clip.m4v', 'm4v', 'video', 'file_ic_video', 'file_ic_other', 'open'],
    ['song.flac', 'flac', 'audio', 'file_ic_video', 'file_ic_other', 'open'],
    ['sheet.XLS', 'xls', 'excel', 'file_ic_excel', 'file_ic_excel', 'open'],
    ['report.docx', 'docx', 'word', 'file_ic_word', 'file_ic_word', 'open'],
    ['deck.pptx', 'pptx', 'ppt', 'file_ic_ppt', 'file_ic_ppt', 'open'],
    ['manual.PDF', 'pdf', 'pdf', 'file_ic_pdf', 'file_ic_pdf', 'open'],
    ['notes.text', 'text', 'txt', 'file_ic_txt', 'file_ic_txt', 'open'],
    ['notes.txt', 'txt', 'txt', 'file_ic_txt', 'file_ic_txt', 'open'],
    ['backup.tar.gz', 'gz', 'other', 'file_ic_other', 'file_ic_other', 'unsupported'],
    ['README', '', 'other', 'file_ic_other', 'file_ic_other', 'unsupported'],
    ['trailing.', '', 'other', 'file_ic_other', 'file_ic_other', 'unsupported'],
  ])('%s', (name, ext, cls, cover, doc, preview) => {
    // Only this call sees the raw name; the checks below take the table's lower-case extension,
    // because the list lookups are case-sensitive. "backup.tar.gz" gives "gz", the text after the
    // last dot.
    expect(getFileExt(name)).toBe(ext)
    expect(fileClassOf(ext)).toBe(cls)
    expect(coverIconName(ext)).toBe(cover)
    // Photos and media get the "other" icon here although their cover icon differs.
    expect(getImgeName(ext)).toBe(doc)
    expect(previewActionOf(ext)).toBe(preview)
  })

  it('reads no extension from a missing name', () => {
    expect(getFileExt(undefined)).toBe('')
  })
})
