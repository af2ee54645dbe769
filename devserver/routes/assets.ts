/*
 * Serves static material without a session: the video, document pages and rendered pictures under
 * one prefix, and stored files by key. Fastify prefers a fixed path to a named parameter and that
 * to a wildcard, so the three prefixed routes overlap without depending on the order they are
 * registered in. Downloads read the same file map in the shared state that uploads are stored in.
 */
import type { RoutesModule } from '../context.ts'
import { OPEN, fields } from '../context.ts'
import { posterPicture, renderedPicture } from '../artwork.ts'
import { documentPage } from '../seed/documents.ts'
import { GUIDE_VIDEO, sendMedia } from '../media.ts'

export const ASSETS_PREFIX = '/static-online/corVanesApp'

/** Remote pictures, the two documents, the guide video and the file service's downloads. */
const routes: RoutesModule = (app, state) => {
  app.get(`${ASSETS_PREFIX}/docs/vedio1.mp4`, OPEN, (request, reply) => sendMedia(request, reply, GUIDE_VIDEO, 'video/mp4'))

  app.get(`${ASSETS_PREFIX}/docs/:name`, OPEN, async (request, reply) => {
    const { name } = request.params as { name: string }
    const page = documentPage(name)
    if (!page) return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(page)
  })

  app.get(`${ASSETS_PREFIX}/*`, OPEN, async (request, reply) => {
    // The wildcard value comes without its leading slash, which is put back for the picture
    // lookup.
    const subPath = '/' + (request.params as { '*': string })['*']
    const picture = renderedPicture(subPath)
    if (!picture) return reply.code(404).send('not found')
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture)
  })

  app.get('/fs/file/download', OPEN, async (request, reply) => {
    const key = String(fields(request.query).fileKey ?? '')
    const file = state.files.get(key)
    if (file) return reply.type(file.mimeType).send(file.data)
    // Only an empty key is answered with 404; a key that is not in the store falls through to the
    // picture below.
    if (!key) return reply.code(404).send('not found')
    // Files the service holds from before this run: the start-up material's picture.
    return reply.type('image/jpeg').send(posterPicture())
  })
}

export default routes
