// The six fixed rule texts of the rules page, in Simplified Chinese whatever the app's language; the
// points rules fill in the check-in rewards of the server settings.

export interface RuleSection {
  title: string
  lines: string[]
}

export interface RuleText {
  heading: string
  note?: string
  sections: RuleSection[]
}

/** The title bar of each rule page. */
export const RULE_TITLES: readonly { value: number; title: string }[] = [
  { value: 1, title: '数藏收益规则' },
  { value: 2, title: '商城分红规则' },
  { value: 3, title: '积分规则' },
  { value: 4, title: '喂养奖励规则' },
  { value: 5, title: '晋级奖励规则' },
  { value: 6, title: '积分收益规则' },
]

const PROMOTIONS: [string, string][] = [
  ['晋级A1的条件：', '直接分享5个以上（包含5）有效客户，其中3个客户也分别直接分享5个以上（包含5）有效客户。'],
  ['晋级A2的条件：', '直接分享的不同市场培育了2个A1'],
  ['晋级A3的条件：', '直接分享的不同市场培育了2个A2'],
  ['晋级B1的条件：', '直接分享的不同市场培育了3个A3'],
  ['晋级B2的条件：', '直接分享的不同市场培育了3个B1'],
  ['晋级B3的条件：', '直接分享的不同市场培育了3个B2'],
  ['晋级C1的条件:', '直接分享的不同市场培育了4个B3'],
  ['晋级C2的条件:', '直接分享的不同市场培育了5个C1'],
  ['晋级C3的条件：', '直接分享的不同市场培育了5个C2'],
]

const CHECKIN_LINES = ['1. 签到1天奖励 ', '2. 连续签到2天奖励 ', '3. 连续签到3天奖励 ', '4. 连续签到4天奖励 ', '5. 连续签到5天奖励 ', '6. 连续签到6天奖励 ', '7. 连续签到7天及以上奖励 ']

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The rule text of a number (the query arrives as text), or undefined outside 1 to 6. */
export function ruleText(id: unknown, config: Record<string, unknown>): RuleText | undefined {
  switch (Number(id)) {
    case 1:
      return { heading: '数藏收益规则', sections: [{ title: '平台方给予合作单位提供的(单件作品)产生的总销售量10%作为分红，铸造的作品售罄时系统自动结算！', lines: [] }] }
    case 2:
      return { heading: '商城分红规则', sections: [{ title: '平台方给予合作单位(单件商品)总销量减去生产厂家的费用的4%，作为合作方的分红，该商品售罄时系统自动结算！', lines: [] }] }
    case 3:
      return {
        heading: '积分规则',
        sections: [{ title: '积分奖励说明', lines: CHECKIN_LINES.map((start, i) => `${start}${text(config[`CheckinDay${i + 1}`])} 积分`) }],
      }
    case 4:
      return {
        heading: '喂养小鸡奖励规则',
        sections: [
          {
            title: '完成喂养条件，获取一份专属礼包',
            lines: ['1. 购买庄园小鸡会消耗一定积分， 不同品牌的庄园小鸡消耗的积分不同；', '2. 每天喂食1次， 喂食收鸡蛋能获得一定积分；', '3. 连续喂食一定天数可能会有额外奖励；'],
          },
        ],
      }
    case 5:
      return {
        heading: '优秀领导人晋级奖励',
        note: '以下晋级规则中：已成功购入增值区任意一份产品的账户为有效账户',
        sections: PROMOTIONS.map(([title, line]) => ({ title, lines: [line] })),
      }
    case 6:
      return {
        heading: '积分收益规则',
        sections: [{ title: 'ZARU平台积分只能用于消费空间产品和兑换商城商品；每购得一份数字藏品，平台将以相应的形式赠送ZARU积分；购买RZN，产生固定的相对应的ZARU积分币收益', lines: [] }],
      }
    default:
      return undefined
  }
}

export function ruleTitle(id: unknown): string {
  return RULE_TITLES.find((r) => r.value === Number(id))?.title ?? ''
}
