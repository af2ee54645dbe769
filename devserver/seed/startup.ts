import { PERMISSIONS } from '../../contract/codes.ts'
/** Sample data of sign-in and registration: what the licence OCR reads and what a new company may see. */

export interface SampleLicence {
  name: string
  regNum: string
  person: string
  address: string
  business: string
  type: string
}

/** Licences the OCR answers with; which one depends on the uploaded picture, so the same photo reads the same. */
export const SAMPLE_LICENCES: SampleLicence[] = [
  {
    name: '南京恒筑建设工程有限公司',
    regNum: '91320105MA1Y8K3Q2B',
    person: '王建国',
    address: '南京市建邺区江东中路359号国睿大厦2号楼12层',
    business: '房屋建筑工程施工总承包；市政公用工程施工；建筑装修装饰工程；建筑材料销售（依法须经批准的项目，经相关部门批准后方可开展经营活动）',
    type: '有限责任公司（自然人投资或控股）',
  },
  {
    name: '杭州绿源管业科技有限公司',
    regNum: '91330106MA2H4WQ717',
    person: '沈丽华',
    address: '浙江省杭州市西湖区文一西路522号西溪科创园8幢301室',
    business: '塑料管材、管件的研发、生产与销售；给排水设备销售；建筑工程用机械销售',
    type: '有限责任公司（自然人独资）',
  },
  {
    name: '深圳鹏城智能幕墙有限公司',
    regNum: '91440300MA5G9TXR8J',
    person: '李振华',
    address: '深圳市南山区粤海街道科技园社区科苑路15号科兴科学园B栋1单元902',
    business: '建筑幕墙工程设计与施工；铝合金门窗制造与安装；金属结构销售',
    type: '有限责任公司',
  },
  {
    name: '成都川润机电设备有限公司',
    regNum: '91510107MA6C3LB04D',
    person: '刘德明',
    address: '成都市武侯区天府大道北段1700号新世纪环球中心E2区1607号',
    business: '机电设备安装工程；电梯销售、安装、维修；通用设备修理；五金产品批发',
    type: '其他有限责任公司',
  },
]

/** What a newly registered company may see until the service's staff set its contract up. */
export const TRIAL_PERMISSIONS = [
  PERMISSIONS.creditTask,
  PERMISSIONS.customers,
  PERMISSIONS.creditCustomers,
  PERMISSIONS.news,
  PERMISSIONS.standardCredit,
]
