import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** The guide video we ship with the local service. */
export const GUIDE_VIDEO = join(dirname(fileURLToPath(import.meta.url)), 'media', 'vedio1.mp4')

/**
 * Streams a media file, honouring a single byte range: players seek and probe with ranges and refuse to play
 * (iOS in particular) when the server ignores them.
 */
export async function sendMedia(request: FastifyRequest, reply: FastifyReply, file: string, type: string) {
  const { size } = await stat(file)
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600')
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
  if (!range || (!range[1] && !range[2])) return reply.header('content-length', size).send(createReadStream(file))

  // "bytes=-n" asks for the last n bytes.
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(file, { start, end }))
}

export interface PictureUpload {
  fileName: string
  mimeType: 'image/png' | 'image/jpeg'
  data: Buffer
}

export interface UploadRefusal {
  status: number
  message: string
}

/** The picture types the service keeps, recognised by their first bytes rather than by what the client claims. */
export function pictureType(data: Buffer): PictureUpload['mimeType'] | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  return undefined
}

/**
 * Reads the one picture of an upload, a part named "file". A body that ends early or does not parse is the
 * client's fault (400), never the service's.
 */
export async function readPictureUpload(request: FastifyRequest): Promise<PictureUpload | UploadRefusal> {
  if (!request.isMultipart()) return { status: 400, message: '请以表单文件上传' }
  try {
    const part = await request.file()
    if (!part || part.fieldname !== 'file') return { status: 400, message: '缺少文件' }
    const data = await part.toBuffer()
    const mimeType = pictureType(data)
    if (!mimeType) return { status: 415, message: '仅支持 png、jpg 图片' }
    const fileName = (part.filename || 'image').split(/[\\/]/).pop() || 'image'
    return { fileName, mimeType, data }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, message: '文件过大' }
    return { status: 400, message: '上传内容无法读取' }
  }
}
