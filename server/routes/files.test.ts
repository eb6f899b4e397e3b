/*
 * Drives the upload, list, download and delete routes with injected HTTP requests, and checks the
 * params reader by calling it directly. `multipart` writes a raw form body and `upload` posts it;
 * the file id in its answer is what the tests then use to list, fetch or delete the file. Uploads
 * within one test share a store, so the expected lists depend on the order in which the files were
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { routeServer, serverPerTest } from '../testing'
import * as files from './files'
import * as gateway from './gateway'
import { uploadParamsOf } from './files'

const AUTH = { 'blade-auth': 'tok-1' }

/**
 * Builds the body by hand so a test controls each part's name, file name and claimed type. Every
 * part is a boundary line, its headers, an empty line and the content, all ending in CRLF.
 */
function multipart(parts: Array<{ name: string; value: string } | { name: string; fileName: string; data: string; type?: string }>) {
  const boundary = '----filesTestBoundary'
  const chunks: string[] = []
  for (const p of parts) {
    chunks.push(`--${boundary}\r\n`)
    // The presence of `fileName` tells a file part from a plain field and narrows the union type
    // for the lines below.
    if ('fileName' in p) {
      chunks.push(`Content-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\n`)
      chunks.push(`Content-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n${p.data}\r\n`)
    } else {
      chunks.push(`Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`)
    }
  }
  // The two extra hyphens after the boundary mark the end of the form.
  chunks.push(`--${boundary}--\r\n`)
  // The text is encoded as UTF-8, so Chinese file names and contents go through as bytes. The
  // header has to name the same boundary as the body.
  return { payload: Buffer.from(chunks.join('')), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

// only this module and the gateway, so the test does not depend on other route modules
const { server } = serverPerTest(() => routeServer([files, gateway]))

/**
 * The content repeats the file name, so a download can be recognised by its body. `field` is the
 * name of the file part; uploads to the bms address pass 'files'.
 */
async function upload(url: string, fileName: string, params: Record<string, unknown>, field = 'file') {
  const body = multipart([
    { name: 'params', value: JSON.stringify(params) },
    { name: field, fileName, data: `content of ${fileName}` },
  ])
  const res = await server().inject({ method: 'POST', url, headers: { ...AUTH, ...body.headers }, payload: body.payload })
  return { status: res.statusCode, body: res.json() }
}

describe('files routes', () => {
  it('stores uploads from every upload address with their params and lists them by owner and type', async () => {
    // Three uploads go to owner t1 through three addresses, and one goes to t2 so the lists have
    // something to leave out.
    const a = await upload('/front/file/v1/upload.do', 'a.pdf', { fileTypeCode: 22000, uploadFileType: 22000, fileRefId: 't1', pathName: 'ass' })
    const b = await upload('/rest/file/v1/upload', 'a.pdf', { fileTypeCode: 22000, fileRefId: 't1' })
    const c = await upload('/front/bms/filePath/common/upload.do', 'p.png', { fileTypeCode: 23001, fileRefId: 't1' }, 'files')
    await upload('/front/file/v1/upload.do', 'other.txt', { fileTypeCode: 22000, fileRefId: 't2' })
    for (const r of [a, b, c]) expect(r).toMatchObject({ status: 200, body: { code: 1 } })
    expect(c.body.data.fileModelList).toEqual([{ fileId: c.body.data.fileId, fileName: 'p.png', fileExt: 'png' }])
    // Same name, owner and type, yet two entries: the store is keyed by a fresh id per upload, so
    // nothing is overwritten.
    expect(a.body.data.fileId).not.toBe(b.body.data.fileId)

    // Owner and type must both match: p.png drops out by its type, other.txt by its owner. The
    // user name is that of the signed-in user at upload time.
    const byLink = await server().inject({ method: 'POST', url: '/front/pdmFile/v1/getFiles.do', headers: AUTH, payload: { refId: 't1', linkType: 22000 } })
    expect(byLink.json().data.map((f: any) => [f.fileName, f.fileExt, f.createUserName])).toEqual([
      ['a.pdf', 'pdf', '张伟'],
      ['a.pdf', 'pdf', '张伟'],
    ])
    const byType = await server().inject({ method: 'POST', url: '/rest/ems/machine/account/v1/getEmsFileList', headers: AUTH, payload: { fileRefId: 't1', fileTypeCode: 23001 } })
    expect(byType.json().data.map((f: any) => f.fileName)).toEqual(['p.png'])
    // Given ids take the place of the owner filter, and without a fileTypeCode both types come
    // back. The rows are ordered by creation time, then by id, so a.pdf precedes p.png.
    const byIds = await server().inject({
      method: 'POST',
      url: '/front/ems/machine/account/v1/getEmsFileList.do',
      headers: AUTH,
      payload: { fileIds: `${a.body.data.fileId},${c.body.data.fileId}` },
    })
    expect(byIds.json().data.map((f: any) => f.fileName)).toEqual(['a.pdf', 'p.png'])
  })

  it('downloads from the server and the gateway out of one store, 404 for an unknown id, and deletes', async () => {
    const { body } = await upload('/front/file/v1/upload.do', '报告.pdf', { fileTypeCode: 39000, fileRefId: 9 })
    const id = body.data.fileId
    const fromServer = await server().inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${id}`, headers: AUTH })
    expect(fromServer.statusCode).toBe(200)
    // Derived from the pdf extension; the upload itself declared application/octet-stream.
    expect(fromServer.headers['content-type']).toBe('application/pdf')
    expect(fromServer.body).toBe('content of 报告.pdf')
    // The gateway takes the token from the query here, no header is sent, and it must return the
    // same content as the file route.
    const viaGateway = await server().inject({ method: 'GET', url: `/gateway/file/getfile.do?fileId=${id}&Blade-Auth=tok-1` })
    expect(viaGateway.body).toBe('content of 报告.pdf')
    // An unknown id in a download is an HTTP 404, while the deletion below reports it as a
    // business failure in the JSON code.
    expect((await server().inject({ method: 'GET', url: '/rest/pdmFile/v1/getFile?fileId=nope', headers: AUTH })).statusCode).toBe(404)

    const del = await server().inject({ method: 'POST', url: '/rest/upload/v1/removeFileImg', headers: AUTH, payload: { fileId: id } })
    expect(del.json().code).toBe(1)
    // Deleting twice fails the second time, because the id has already left the store.
    const again = await server().inject({ method: 'POST', url: '/front/upload/v1/removeFileImg.do', headers: AUTH, payload: { fileId: id } })
    expect(again.json().code).toBe(0)
    expect((await server().inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${id}`, headers: AUTH })).statusCode).toBe(404)
  })

  it('removes process pictures and refuses calls without a token', async () => {
    // No fileRefId is sent; the deletion below finds the picture by the id in `processImgList`.
    const { body } = await upload('/front/bms/filePath/common/upload.do', 'p.jpg', { uploadFileType: 9017, uploadFileFrom: 3 }, 'files')
    const res = await server().inject({
      method: 'POST',
      url: '/front/capp/schReport/delReportPartProcessFiles.do',
      headers: AUTH,
      payload: { reportMoldPartProcessId: 3, processImgList: [body.data.fileId] },
    })
    expect(res.json().code).toBe(1)
    expect((await server().inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${body.data.fileId}`, headers: AUTH })).statusCode).toBe(404)
    // Only the form's content type goes along as a header, so the refusal is due to the missing
    // token and not to a malformed body.
    const noToken = multipart([{ name: 'file', fileName: 'x.txt', data: 'x' }])
    expect((await server().inject({ method: 'POST', url: '/front/file/v1/upload.do', headers: noToken.headers, payload: noToken.payload })).statusCode).toBe(401)
  })

  it('serves a stored file by the type of its extension, never by the type its sender claimed', async () => {
    // Each row gives the file name, the claimed type and the type expected on download. html and
    // svg are not in the extension table and fall back to application/octet-stream; pdf is known
    // and overrides the claimed text/html.
    const cases: Array<[string, string, string]> = [
      ['page.html', 'text/html', 'application/octet-stream'],
      ['logo.svg', 'image/svg+xml', 'application/octet-stream'],
      ['plan.pdf', 'text/html', 'application/pdf'],
    ]
    for (const [fileName, claimed, served] of cases) {
      const body = multipart([
        { name: 'params', value: '{"fileRefId":1}' },
        { name: 'file', fileName, data: '<script>alert(1)</script>', type: claimed },
      ])
      const up = await server().inject({ method: 'POST', url: '/front/file/v1/upload.do', headers: { ...AUTH, ...body.headers }, payload: body.payload })
      const res = await server().inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${up.json().data.fileId}`, headers: AUTH })
      // The file name stands on both sides so that a failing row can be told from the others.
      // `nosniff` keeps browsers from guessing a type from the content.
      expect([fileName, res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([fileName, served, 'nosniff'])
    }
  })

  it('reads params as JSON text or as plain fields', () => {
    // JSON values keep their type, so 5 stays a number here while a plain form field is text. The
    // file lists compare both as strings, so either form finds its owner.
    expect(uploadParamsOf({ params: '{"fileRefId":5,"pathName":"ass"}' })).toEqual({ fileRefId: 5, pathName: 'ass' })
    // Unreadable params count as empty: the plain fields remain, and `params` itself is left out
    // of the result.
    expect(uploadParamsOf({ params: 'not json', fileRefId: '7' })).toEqual({ fileRefId: '7' })
  })
})
