/** The company profile as the user service records it (`corpIdentityVo`). */
export interface CorpIdentity {
  corpName: string
  socialCode: string
  name: string
  address: string
  contactPerson: string
  contactPhone: string
}

/** A feedback the service received. */
export interface FeedbackRecord {
  id: number
  memberId: string
  questionType: string
  opinionDetail: string
  opinionPictureList: string[]
  mobileNumber: string | null
  createTime: string
}

/**
 * Company profiles by corporation id. The first demo company has passed real-name verification (its members
 * carry `realNameStatus` 2); the others have not, and their records are still incomplete, as a newly registered
 * company's usually are.
 */
export function seedCompanies(): Map<string, CorpIdentity> {
  return new Map([
    [
      'C20001',
      {
        corpName: '上海澄衡建材有限公司',
        socialCode: '91310115MA1K4QJ27X',
        name: '林振华',
        address: '上海市浦东新区张江路665号3幢1102室',
        contactPerson: '林嘉禾',
        contactPhone: '021-58963210',
      },
    ],
    [
      'C20002',
      {
        corpName: '杭州远拓幕墙工程有限公司',
        socialCode: '91330106MA2H3RW58L',
        name: '周国栋',
        address: '浙江省杭州市西湖区文三路478号华星科技大厦9楼',
        contactPerson: '周明远',
        contactPhone: '',
      },
    ],
    [
      'C20003',
      {
        corpName: '苏州一帆机电设备有限公司',
        socialCode: '91320505MA1YB6LT0C',
        name: '陈立新',
        address: '',
        contactPerson: '',
        contactPhone: '',
      },
    ],
  ])
}
