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
