// The enterprise's registration sub-lists: which tab holds each, where its rows arrive and how a row reads.

/** One item of a row: its label, and the row key whose value follows it (two keys run together). */
export type SubItem = readonly [label: string, key: string | readonly string[]];

/** A line of a row: one or two items. */
export type SubLine = readonly [SubItem] | readonly [SubItem, SubItem];

export interface SubListDef {
  /** the list number: the request's num, and the N of currentN, countN, overlistN */
  num: number;
  /** the group: the request's type, and the detail tab showing it */
  group: number;
  /** where the reply carries the list's rows */
  rows: string;
  /** the header's words before the count */
  header: string;
  lines: readonly SubLine[];
  /** the row key holding the address of a picture shown beside the lines */
  picture?: string;
}

/** The server pages every sub-list by this many rows; a shorter page ends the list. */
export const SUB_PAGE = 10;

export const subListTabs: readonly { group: number; title: string }[] = [
  { group: 1, title: '主要人员' },
  { group: 2, title: '变更记录' },
  { group: 3, title: '招投标信息' },
  { group: 4, title: '知识产权' },
  { group: 5, title: '融资信息' },
  { group: 6, title: '司法风险' },
  { group: 7, title: '经营风险' },
];

export const subLists: readonly SubListDef[] = [
  {
    num: 1,
    group: 1,
    rows: 'keyperson',
    header: '主要成员',
    lines: [
      [['姓名：', 'STAFF_NAME'], ['职位：', 'STAFF_TYPE_NAME']],
      [['持股比例：', 'STAKES_RATIO'], ['最终受益股份：', 'FINAL_BENEFIT_SHARES']],
    ],
  },
  {
    num: 2,
    group: 1,
    rows: 'shareholder',
    header: '股东信息',
    lines: [
      [['姓名：', 'SHAREHOLDER_NAME'], ['持股比例：', 'STAKES_RATIO']],
      [['最终受益股份：', 'FINAL_BENEFIT_SHARES'], ['认缴出资额：', 'AMOUNT']],
      [['认缴出资日期：', 'SUBSCRIBE_TIME']],
    ],
  },
  {
    num: 3,
    group: 1,
    rows: 'investment',
    header: '对外投资',
    lines: [
      [['被投资企业名称：', 'INVEST_COMPANY_NAME']],
      [['法定代表人/执行事务合伙人：', 'LEGAL_PERSON_NAME']],
      [['成立日期：', 'ESTIBLISH_TIME'], ['投资数额：', 'CAPITAL']],
      [['投资比例：', 'STAKES_RATIO'], ['经营状态：', 'REG_STATUS']],
      [['关联产品：', 'RELATED_PRODUCT']],
      [['关联机构：', 'RELATED_ORG']],
    ],
  },
  {
    num: 4,
    group: 2,
    rows: 'change',
    header: '变更记录',
    lines: [
      [['变更项目：', 'CHANGE_ITEM']],
      [['变更日期：', 'CHANGE_TIME']],
      [['变更前：', 'CONTENT_BEFORE']],
      [['变更后：', 'CONTENT_AFTER']],
    ],
  },
  {
    num: 5,
    group: 3,
    rows: 'probid',
    header: '招投标信息',
    lines: [
      [['标题：', 'BID_TITLE']],
      [['发布日期：', 'BID_PUBTIME'], ['省份地区：', 'LOCATION']],
      [['招标类型：', 'BID_TYPE'], ['采购人：', 'PRO_COMPANY']],
      [['供应商：', 'BID_COMPANY'], ['中标金额：', ['BID_AMOUNTNUM', 'BID_AMOUNTUNIT']]],
    ],
  },
  {
    num: 6,
    group: 4,
    rows: 'software',
    header: '软件著作权',
    lines: [
      [['软件全称：', 'FULL_NAME']],
      [['软件简称：', 'SIMPLE_NAME'], ['登记号：', 'REG_NUM']],
      [['分类号：', 'CAT_NUM'], ['版本号：', 'CPRIGHT_VERSION']],
      [['批准日期：', 'REG_DATE']],
    ],
  },
  {
    num: 7,
    group: 4,
    rows: 'patent',
    header: '企业专利信息',
    lines: [
      [['专利名称：', 'TITLE']],
      [['申请公布日：', 'PUB_DATE'], ['申请号：', 'APP_NUMBER']],
      [['申请公布号：', 'PUB_NUMBER'], ['专利类型：', 'PAT_TYPE']],
    ],
  },
  {
    num: 8,
    group: 4,
    rows: 'trademark',
    header: '商标信息详情',
    picture: 'REG_NO_PIC',
    lines: [
      [['商标名称：', 'TM_NAME']],
      [['申请日期：', 'APP_DATE'], ['注册号：', 'REG_NO']],
      [['国际分类：', 'INT_CLASS'], ['商标状态：', 'STATUS']],
      [['注册公告日期：', 'REG_DATE']],
    ],
  },
  {
    num: 9,
    group: 4,
    rows: 'web',
    header: '网站备案',
    lines: [
      [['网站名称：', 'WEB_NAME']],
      [['审核日期：', 'AUDIT_DATE'], ['域名：', 'DOMAIN']],
      [['网站首页：', 'WEB_URL']],
      [['网站备案/许可证号：', 'LICENSE']],
      [['公安备案：', 'POLICE_LICENSE']],
    ],
  },
  {
    num: 10,
    group: 5,
    rows: 'invest',
    header: '融资历史',
    lines: [
      [['交易金融：', 'MONEY']],
      [['披露日期：', 'PUBLISH_DATE'], ['事件日期：', 'FINANCE_DATE']],
      [['融资轮次：', 'PHASE'], ['估值：', 'APPRAISEMENT']],
      [['比例：', 'OWNERSHIP'], ['投资方：', 'ENTITY_NAME']],
      [['新闻来源：', 'DATA_SOURCE']],
    ],
  },
  {
    num: 11,
    group: 6,
    rows: 'law',
    header: '法律诉讼',
    lines: [
      [['案件名称：', 'TITLE']],
      [['裁判日期：', 'TRIALDATE'], ['案号：', 'CASE_NUMBER']],
      [['案由：', 'ACTIONCAUSE_NAME']],
      [['案件身份：', 'STATUS_FLAG'], ['案件金额：', 'CASE_AMOUNT']],
      [['审理法院：', 'COURT_NAME'], ['发布日期：', 'PUBLISH_TIME']],
      [['其他：', 'MAINBODY']],
    ],
  },
  {
    num: 12,
    group: 7,
    rows: 'risk',
    header: '经营风险',
    lines: [
      [['列入日期：', 'ESTAB_TIME']],
      [['列入经营异常名录原因：', 'BAD_REASONTYPEMC']],
      [['作出决定机关：', 'BAD_OFFICENAME'], ['移出日期：', 'REMOVE_TIME']],
      [['移出经营异常名录原因：', 'REMOVE_REASON']],
    ],
  },
];

export const listsOfGroup = (group: number) => subLists.filter((l) => l.group === group);
export const subListOf = (num: number) => subLists.find((l) => l.num === num);

/** An item's value as plain text; an empty or missing value shows nothing. */
export function itemText(row: Record<string, unknown>, key: SubItem[1]): string {
  const keys = typeof key === 'string' ? [key] : key;
  return keys
    .map((k) => row[k])
    .map((v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''))
    .join('');
}
