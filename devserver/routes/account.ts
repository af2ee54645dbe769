/*
 * Serves the member's account requests from data held in memory. The companies and the feedback
 * list live in this closure and are replaced as a whole by the reset callback, so a profile query
 * finds nothing until that callback has run. A picture reaches feedback in two steps: the upload
 * stores it in the shared state and returns a key, and the feedback request then sends that key,
 * which must still be in the store.
 */
import { randomUUID } from 'node:crypto'
import type { RoutesModule } from '../context.ts'
import { accountOf, endpointRoutes } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { seedCompanies, type CorpIdentity, type FeedbackRecord } from '../seed/account.ts'
import { serviceTime } from '../seed/time.ts'
import { SESSION_COOKIE } from '../state.ts'
import { readPictureUpload } from '../media.ts'

const QUESTION_TYPES = ['1', '2', '3']
const OPINION_DETAIL_MAX = 200
const PICTURES_MAX = 4
const MOBILE_NUMBER_MAX = 20

/** Sign-out, the company profile, feedback and the picture upload of the file store. */
const routes: RoutesModule = (app, state, devControls) => {
  let companies = new Map<string, CorpIdentity>()
  let feedback: FeedbackRecord[] = []
  const api = endpointRoutes(app)
  state.onReset(() => {
    companies = seedCompanies()
    feedback = []
  })

  api.post('/partner/user/logout', async (request, reply) => {
    state.endSession(request)
    reply.clearCookie(SESSION_COOKIE, { path: '/' })
    return ok(null)
  })

  api.post('/user/corp/getCorpAndPersonAndCorpInfo', async (request) => {
    const account = accountOf(state, request)
    const { corporationId } = request.body
    // A member sees the profile of its own company only.
    if (corporationId !== account.corporationId) return fail('无权查看该公司信息')
    const corpIdentityVo = companies.get(corporationId)
    if (!corpIdentityVo) return fail('未查询到公司信息')
    return ok({ corpIdentityVo: { ...corpIdentityVo } })
  })

  api.post('/saas-cor-vane/boss/feedback/save', async (request) => {
    const account = accountOf(state, request)
    const { questionType, opinionPictureList: pictures, mobileNumber } = request.body
    // Trimmed before the checks, so text made of spaces is refused as empty and outer spaces do
    // not count towards the limit.
    const opinionDetail = request.body.opinionDetail.trim()
    if (!QUESTION_TYPES.includes(questionType)) return fail('请选择问题类型')
    if (!opinionDetail) return fail('请输入问题和意见')
    // Counts code points, not UTF-16 units: an emoji such as a single smiley counts as 1 here,
    // while its string length is 2.
    if (Array.from(opinionDetail).length > OPINION_DETAIL_MAX) return fail('问题和意见至多输入200字')
    if (pictures.length > PICTURES_MAX) return fail('图片至多上传4张')
    if (!pictures.every((key) => state.files.has(key))) return fail('图片不存在，请重新上传')
    if (mobileNumber !== null && mobileNumber.length > MOBILE_NUMBER_MAX) return fail('联系电话至多输入20个字符')
    // The id is the list length plus one, which stays unique because entries are appended and
    // never removed singly: 1, 2, 3, and from 1 again after a reset.
    feedback.push({
      id: feedback.length + 1,
      memberId: account.saasMemberId,
      questionType,
      opinionDetail,
      opinionPictureList: [...pictures],
      mobileNumber,
      createTime: serviceTime(new Date()),
    })
    return ok(null)
  })

  /** The file store's upload: one part named "file"; the answer is a bare JSON object, not an envelope. */
  api.post('/fs/file/doUploadWithFile', async (request, reply) => {
    const upload = await readPictureUpload(request)
    if ('status' in upload) return reply.code(upload.status).send({ message: upload.message })
    const key = randomUUID().replace(/-/g, '')
    state.storeFile(key, upload, 'member')
    return { key, fileName: upload.fileName }
  })

  devControls((dev) => dev.get('/__dev/feedback', async () => ok(feedback)))
}

export default routes
