// Endpoint records, chosen at build time. Hosts are settings (see .env); the product record
// is the one in force.
const apiBase = withSlash(import.meta.env.VITE_API_BASE || 'https://api.hechuan.example/')
const serverHost = withSlash(import.meta.env.VITE_SERVER_HOST || apiBase)

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export interface EndpointRecord {
  /** back-end base address, ending in "/" */
  api: string
  imgPath: string
  requestFormData: boolean
  uploadApi: string
  watermarkApi: string
  serverHost: string
  webHost: string
  successCode: number
  imgFolder: string
}

function record(secondServer: string): EndpointRecord {
  return {
    api: apiBase,
    imgPath: apiBase + 'img/',
    requestFormData: false,
    uploadApi: 'kzd/generate/upload/single-upload',
    watermarkApi: 'kzd/generate/upload/single-upload-need-watermark',
    serverHost: secondServer,
    webHost: secondServer,
    successCode: 0,
    imgFolder: '/kzd_upload/',
  }
}

export const endpoints = {
  development: record(import.meta.env.VITE_DEV_SERVER_HOST || serverHost),
  product: record(serverHost),
}

export const config: EndpointRecord = endpoints.product

/** Address of an image from the back end: "" for none, an absolute address unchanged,
 * anything else below the image base. */
export function getImagesPath(path: unknown): string {
  if (path === null || path === undefined || path === '') return ''
  const p = String(path)
  if (p.startsWith('http')) return p
  return config.imgPath + p
}
