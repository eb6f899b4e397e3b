// What the file components do differently per app, as data. Addresses are server paths; the
// address rule of each entry decides the form ("rest/" or "front/" + ".do") at every call.
import { currentVariant, type AppId } from '@/app/variants'

/** 'generation': "rest/<path>" on the older server generation, else "front/<path>.do". 'front': always the latter. */
export type AddressRule = 'generation' | 'front'

export interface FileVariant {
  /** rule of the download prefix, the delete address and the file lists */
  addressRule: AddressRule
  /** attachment downloads go to the factory gateway while it answers */
  gatewayDownload: boolean
  /** an item's own `link` is downloaded when it is an http(s) address */
  directLink: boolean
  /** downloads send `Authorization` beside `Blade-Auth` */
  downloadAuthorization: boolean
  /** attachment uploads: the business upload path by the rule, or the common upload address */
  uploadTo: 'business' | 'common'
  /** the attachment components offer uploads and deletion at all */
  attachmentUpload: boolean
  /** all four style inputs of the strip (else `titleStyle` only) */
  allStyleInputs: boolean
  /** strip tiles: stretched over the tile, or scaled to fill and cropped */
  tileFit: 'fill' | 'cover'
  /** full-screen picture preview */
  preview: { loop: boolean; indicator: 'default' | 'none' }
  /** picture strip: delete address of stored pictures (front form), or none */
  pictureDeletePath: string | null
  /** picture strip: `downloadPictureById` goes through the gateway while it answers */
  pictureGateway: boolean
  /** server paths, kept as settings so that a server placing them elsewhere can be served */
  paths: {
    getFile: string
    upload: string
    commonUpload: string
    removeFile: string
    getFiles: string
    emsFileList: string
  }
}

const paths: FileVariant['paths'] = {
  getFile: 'pdmFile/v1/getFile',
  upload: 'file/v1/upload',
  commonUpload: 'bms/filePath/common/upload',
  removeFile: 'upload/v1/removeFileImg',
  getFiles: 'pdmFile/v1/getFiles',
  emsFileList: 'ems/machine/account/v1/getEmsFileList',
}

const workshop: FileVariant = {
  addressRule: 'generation',
  gatewayDownload: true,
  directLink: false,
  downloadAuthorization: true,
  uploadTo: 'business',
  attachmentUpload: true,
  allStyleInputs: true,
  tileFit: 'fill',
  preview: { loop: false, indicator: 'default' },
  pictureDeletePath: null,
  pictureGateway: false,
  paths,
}

export const fileVariants: Record<AppId, FileVariant> = {
  'after-sales': {
    ...workshop,
    gatewayDownload: false,
    downloadAuthorization: false,
    allStyleInputs: false,
  },
  'mold-asm': workshop,
  'mold-trial': workshop,
  'project-management': {
    ...workshop,
    addressRule: 'front',
    gatewayDownload: false,
    directLink: true,
    uploadTo: 'common',
    tileFit: 'cover',
    preview: { loop: false, indicator: 'none' },
  },
  'progress-report': {
    ...workshop,
    addressRule: 'front',
    gatewayDownload: false,
    uploadTo: 'common',
    attachmentUpload: false,
    pictureDeletePath: 'capp/schReport/delReportPartProcessFiles',
    pictureGateway: true,
  },
}

export function fileVariant(): FileVariant {
  return fileVariants[currentVariant().id]
}
