/**
 * Code tables the app and the local service share: plain values, no schemas, so the app may import them and
 * they cost its bundle only the texts.
 */

/** The permission codes of the member's permission list, by what they gate. */
export const PERMISSIONS = {
  /** The cockpit tab's whole content. */
  cockpit: 'PTN:CORVANES:RISKWORKBENCH:MANAGE',
  /** The assessment tab's credit tab. */
  creditTask: 'PTN:CORVANES:CREDITEVALUATION:TASK',
  /** The assessment tab's project tab. */
  projectTask: 'PTN:CORVANES:PROJECTEVALUATION:TASK',
  /** The customer tab's whole content. */
  customers: 'PTN:CORVANES:CUSTOMERRISKQUERY:MANAGEMENT',
  creditCustomers: 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER',
  projectCustomers: 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER',
  creditFollow: 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER:ATTENTION',
  projectFollow: 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER:ATTENTION',
  /** The risk feed and the home screen's risk section. */
  riskEvents: 'PTN:CORVANES:PUBLICOPINION:RISKEVENT',
  /** The news feed and the home screen's news section. */
  news: 'PTN:CORVANES:PUBLICOPINION:JOURNALISM',
  /** The industry-warning feed and the home screen's notice section. */
  industryWarnings: 'PTN:CORVANES:DEVELOPEREARLYWARN:MANAGEMENT',
  bulletins: 'PTN:CORVANES:DEVELOPERWARNING:NOTICE',
  warningDigests: 'PTN:CORVANES:DEVELOPERWARNING:DIGEST',
  bonds: 'PTN:CORVANES:DEVELOPERWARNING:BOND',
  blacklist: 'PTN:CORVANES:DEVELOPERWARNING:BLACKLIST',
  /** The three below gate nothing: they are the assessment products' `evaluationType`. */
  standardCredit: 'PTN:CORVANES:CREDITEVALUATION:STANDARD',
  accurateCredit: 'PTN:CORVANES:CREDITEVALUATION:ACCURATE',
  deepProject: 'PTN:CORVANES:PROJECTEVALUATION:DEPTH',
} as const

/** The risk types (`riskType`) with their labels (`riskName`), in the order the filters list them. */
export const RISK_TYPE_LABELS = {
  RC_004: '企业基本风险排查',
  RC_005: '企业经营风险排查',
  RC_006: '企业法诉排查',
  RC_003: '个人黑名单',
  RC_002: '个人法诉排查',
  RC_001: '多头反欺诈',
} as const

/** Credit assessment modes (`evaluateMode`) and their labels. */
export const CREDIT_MODE_LABELS = {
  FAST_MODE: '快速评估',
  STANDARD_MODE: '标准评估',
  ACCURATE_MODE: '精准评估',
} as const

export type CreditMode = keyof typeof CREDIT_MODE_LABELS

/** Credit assessment statuses (`evaluateStatus`) and their labels. */
export const CREDIT_STATUS_LABELS = {
  WAIT_SUBMIT: '待提交',
  SUPPLEMENT_INFO: '补充资料',
  EVALUATING: '评估中',
  REPEAT_AUTH: '驳回',
  ACCOMPLISH: '完成',
} as const

export type CreditStatus = keyof typeof CREDIT_STATUS_LABELS

/** Project assessment types (`type`) and their labels; the service sends them as numbers or digit texts. */
export const PROJECT_TYPE_LABELS = {
  1: '快速评估',
  2: '深度评估',
} as const

/** Project assessment statuses (`status`) and their labels, sent as numbers or digit texts. */
export const PROJECT_STATUS_LABELS = {
  1: '待提交',
  2: '评估中',
  3: '完成',
  4: '已取消',
} as const
