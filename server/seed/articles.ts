// Demo articles of the community. `key` lets slides and the notice line point at one of them.
export interface SeedArticle {
  /**
   * Set only on the articles that get linked to: garage, garden and market. seedArticlesStep maps
   * each key to its inserted row id, so a key must be unique and match the name passed to
   * articleLink; an unknown name would put undefined into the link.
   */
  key?: string
  /**
   * In this list 3 marks notices, 0 policy texts and 1 benefit offers. The number goes into the
   * type column unchanged.
   */
  type: 0 | 1 | 3
  title: string
  photo: string
  /** Days before the seed date, so the list order looks like a living notice board. */
  daysAgo: number
  content: string
}

/**
 * Wraps each argument in its own paragraph element and joins them without a separator. Nothing is
 * escaped, which lets the strong elements in the texts through, so a literal less-than sign or
 * ampersand has to be written as an entity.
 */
const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')

type Season = 'spring' | 'summer' | 'autumn' | 'winter'
/**
 * The part of an article that changes with the time of year. Type and daysAgo are left out because
 * the place where a text is spread in sets them, so the slot keeps its age whichever text fills
 * it.
 */
type Seasonal = Pick<SeedArticle, 'title' | 'photo' | 'content'>

/** The day the database is seeded: every dated record is placed around it. */
export const SEED_DAY = new Date()

/**
 * Adding 1 to the zero-based month and taking the remainder by 12 moves December to 0, next to
 * January and February, so the winter months share the first group of three. December: 12 % 12 =
 * 0, winter. March: 3 / 3 = 1, spring. November: 11 / 3 rounds down to 3, autumn. The array must
 * therefore start with winter. The month is read in local time.
 */
export const seasonOf = (d: Date): Season =>
  (['winter', 'spring', 'summer', 'autumn'] as const)[Math.floor(((d.getMonth() + 1) % 12) / 3)]

// Days of the lunar festivals, month and day by year (the fixed ones come from the calendar).
const LUNAR: Record<string, Record<number, [number, number]>> = {
  spring: { 2025: [1, 29], 2026: [2, 17], 2027: [2, 6], 2028: [1, 26], 2029: [2, 13], 2030: [2, 3], 2031: [1, 23] },
  lantern: { 2025: [2, 12], 2026: [3, 3], 2027: [2, 20], 2028: [2, 9], 2029: [2, 27], 2030: [2, 17], 2031: [2, 6] },
  dragon: { 2025: [5, 31], 2026: [6, 19], 2027: [6, 9], 2028: [5, 28], 2029: [6, 16], 2030: [6, 5], 2031: [6, 24] },
  midautumn: { 2025: [10, 6], 2026: [9, 25], 2027: [9, 15], 2028: [10, 3], 2029: [9, 22], 2030: [9, 12], 2031: [10, 1] },
  double9: { 2025: [10, 29], 2026: [10, 18], 2027: [10, 8], 2028: [10, 26], 2029: [10, 16], 2030: [10, 5], 2031: [10, 24] },
}
/**
 * Months count from 1 here, as in LUNAR. These dates need no year table, so 1 January of the
 * following year is a candidate for any day, and nextFestival finds a result even outside the
 * years LUNAR covers.
 */
const FIXED: Record<string, [number, number]> = { newyear: [1, 1], winter: [12, 22] }

/**
 * Looked up by the key nextFestival returns, so it needs an entry for every key in FIXED and
 * LUNAR. The string index keeps the compiler from checking that, and a missing entry would spread
 * as nothing, leaving a notice without title, photo or content. The texts give their day relative
 * to the festival, so they fit any year.
 */
const FESTIVALS: Record<string, Seasonal> = {
  newyear: {
    title: '元旦迎新邻里联欢会预告',
    photo: '/seed/festival-newyear.svg',
    content: p(
      '亲爱的邻居们：',
      '辞旧迎新，社区将于元旦前的周六晚上在会所一楼多功能厅举办<strong>“新年新气象·邻里联欢会”</strong>。',
      '现场有居民才艺表演、新年猜谜和抽奖，欢迎大家携家人参加，也欢迎报名表演节目。',
      '报名请到物业服务中心登记，每户限报四人。',
    ),
  },
  spring: {
    title: '春节社区写春联送福活动预告',
    photo: '/seed/festival-spring.svg',
    content: p(
      '亲爱的邻居们：',
      '新春将至，社区将于春节前的周六上午在中心广场举办<strong>“翰墨迎春·写春联送福”</strong>活动。',
      '社区书法爱好者现场挥毫，免费为各家书写春联和福字，另有剪窗花、包饺子体验。',
      '春节期间物业服务中心正常值班，祝大家新春快乐、阖家幸福！',
    ),
  },
  lantern: {
    title: '元宵节猜灯谜煮汤圆活动预告',
    photo: '/seed/festival-lantern.svg',
    content: p(
      '亲爱的邻居们：',
      '元宵佳节，社区将于元宵节当晚在中心广场举办<strong>“闹元宵·猜灯谜”</strong>活动。',
      '现场悬挂花灯和灯谜，猜中即可领取小礼品；物业还准备了热腾腾的汤圆，与大家共度佳节。',
      '活动当晚请注意防火，燃放烟花请到指定区域。',
    ),
  },
  dragon: {
    title: '端午节社区邻里包粽子活动预告',
    photo: '/seed/festival-dragon.svg',
    content: p(
      '亲爱的邻居们：',
      '粽叶飘香迎端午，邻里相聚话家常。社区将于端午节前的周六上午在中心广场举办<strong>“浓情端午·邻里同乐”</strong>包粽子活动。',
      '活动现场提供粽叶、糯米、红枣、鲜肉等材料，并有社区阿姨现场教学，包好的粽子可以带回家与家人分享。',
      '名额有限，欢迎到物业服务中心报名，每户限报两人。',
    ),
  },
  midautumn: {
    title: '中秋节邻里游园会预告',
    photo: '/seed/festival-midautumn.svg',
    content: p(
      '亲爱的邻居们：',
      '月圆人团圆。社区将于中秋节前的周六晚上在中心广场举办<strong>“花好月圆·邻里游园会”</strong>。',
      '现场有猜灯谜、做月饼、赏花灯等活动，参与游戏即可领取月饼一份。',
      '欢迎全家一同参加，活动当晚请看护好小朋友。',
    ),
  },
  double9: {
    title: '重阳节敬老茶话会预告',
    photo: '/seed/festival-double9.svg',
    content: p(
      '各位业主：',
      '九九重阳，情暖夕阳。社区将于重阳节当天上午在物业活动室举办<strong>敬老茶话会</strong>，邀请小区70岁以上老人参加。',
      '现场提供茶点和菊花茶，社区医生免费测量血压，志愿者为老人理发。',
      '行动不便的老人可提前登记，志愿者将上门接送。',
    ),
  },
  winter: {
    title: '冬至社区包饺子活动预告',
    photo: '/seed/festival-winter.svg',
    content: p(
      '亲爱的邻居们：',
      '冬至大如年。社区将于冬至当天下午在会所一楼多功能厅举办<strong>“情暖冬至·邻里包饺子”</strong>活动。',
      '现场提供面皮和馅料，包好的饺子现场煮好分享，也可以带回家与家人品尝。',
      '名额有限，欢迎到物业服务中心报名，每户限报两人。',
    ),
  },
}

/** The festival coming next after the day, with its date; a notice announces it. */
export function nextFestival(day: Date): { key: string; date: Date } {
  // Local midnight, the same form as the candidate dates below, so the comparison works on whole
  // days. A festival on the day itself is not later than start and is passed over: on 22 December
  // 2025 the answer is 1 January 2026.
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate())
  const dates: { key: string; date: Date }[] = []
  // The following year is needed for the end of the calendar: after 22 December no festival of the
  // current year is left.
  for (const year of [start.getFullYear(), start.getFullYear() + 1]) {
    // Date counts months from 0 and the tables from 1, hence m - 1: winter, [12, 22], becomes new
    // Date(year, 11, 22).
    for (const [key, [m, d]] of Object.entries(FIXED)) dates.push({ key, date: new Date(year, m - 1, d) })
    for (const [key, byYear] of Object.entries(LUNAR)) {
      // Undefined for a year without an entry, and the festival is then skipped for that year. A
      // day in February 2032 has only the fixed dates to choose from and gets winter on 22
      // December.
      const md = byYear[year]
      if (md) dates.push({ key, date: new Date(year, md[0] - 1, md[1]) })
    }
  }
  // The candidates were gathered table by table, so they need sorting before the first one is the
  // nearest; the plus signs turn the dates into milliseconds for the subtraction. For 10 June
  // 2026, dragon on 19 June comes ahead of midautumn on 25 September.
  return dates.filter((x) => x.date > start).sort((a, b) => +a.date - +b.date)[0]
}

/**
 * Takes the day as an argument and reads no clock, so a given day gives the same notice each time.
 * The age of 4 days dates it between the notices 3 and 5 days old, though it stands further down
 * in seedArticles.
 */
export const festivalNotice = (day: Date): SeedArticle => ({
  type: 3,
  daysAgo: 4,
  ...FESTIVALS[nextFestival(day).key],
})

/** The weather notice of the season. */
const WEATHER: Record<Season, Seasonal> = {
  spring: {
    title: '春季雷雨天气安全提示',
    photo: '/seed/notice-thunder.svg',
    content: p(
      '各位业主：',
      '春季冷暖空气交汇频繁，雷雨大风天气增多，请大家注意以下事项：',
      '一、雷雨天气关好门窗，收好阳台花盆等易坠物品；',
      '二、打雷时尽量不在户外空旷处停留，不在大树下避雨；',
      '三、发现小区树木倒伏、设施损坏，请及时联系物业。24小时值班电话：0571-88886666。',
    ),
  },
  summer: {
    title: '夏季防汛安全提示',
    photo: '/seed/notice-flood.svg',
    content: p(
      '各位业主：',
      '近期进入主汛期，强降雨天气频繁，请大家注意以下事项：',
      '一、关好门窗，检查阳台、露台排水口是否畅通；',
      '二、暴雨期间尽量不要将车辆停放在地势低洼处，地下车库出现积水时请听从物业指挥及时挪车；',
      '三、不要在大树、广告牌下避雨，远离积水较深的路段。',
      '物业已储备沙袋、抽水泵等防汛物资，24小时值班电话：0571-88886666。',
    ),
  },
  autumn: {
    title: '秋季干燥天气防火提示',
    photo: '/seed/notice-dry.svg',
    content: p(
      '各位业主：',
      '秋季天干物燥，是火灾多发季节，请大家注意以下事项：',
      '一、不在楼道、草坪焚烧落叶和杂物，烟头请熄灭后投入垃圾桶；',
      '二、家中常备灭火器，熟悉小区消防通道和疏散路线；',
      '三、发现火情请立即拨打119，并通知物业。24小时值班电话：0571-88886666。',
    ),
  },
  winter: {
    title: '冬季水管防冻保暖提示',
    photo: '/seed/notice-frost.svg',
    content: p(
      '各位业主：',
      '近期气温较低，夜间可能出现冰冻，为防止水管冻裂，请大家注意以下事项：',
      '一、阳台、厨房外露的水管和水表请用保温棉包裹；',
      '二、长时间外出请关闭总阀，必要时放空管内存水；',
      '三、水管已冻住时请用温水慢慢化开，切勿用明火烘烤。如发现漏水，请及时联系物业。',
    ),
  },
}

/**
 * One object serves both spring and autumn in POWER. seedArticles spreads it into a new entry, so
 * the shared object is not changed.
 */
const HOME_POWER: Seasonal = {
  title: '家庭用电安全提示',
  photo: '/seed/notice-power.svg',
  content: p(
    '各位住户：',
    '为保障大家的用电安全，请注意以下事项：',
    '一、不私拉乱接电线，不使用破损的插座和电线；',
    '二、外出时关闭不必要的电器电源；',
    '三、发现电线发热、冒烟等异常情况，请立即断电并联系物业。',
    '<strong>切勿自行拆修电表箱</strong>，以免发生危险。',
  ),
}

/** The power-safety notice of the season. */
const POWER: Record<Season, Seasonal> = {
  summer: {
    title: '高温天气用电安全提示',
    photo: '/seed/notice-power-heat.svg',
    content: p(
      '各位住户：',
      '近期气温持续偏高，空调等大功率电器使用频繁，请注意用电安全：',
      '一、避免多个大功率电器同时使用同一插座；',
      '二、外出时关闭不必要的电器电源；',
      '三、发现电线发热、冒烟等异常情况，请立即断电并联系物业。',
      '<strong>切勿自行拆修电表箱</strong>，以免发生危险。',
    ),
  },
  winter: {
    title: '冬季取暖用电安全提示',
    photo: '/seed/notice-power-heater.svg',
    content: p(
      '各位住户：',
      '天气寒冷，电暖器、电热毯等取暖电器使用增多，请注意用电安全：',
      '一、取暖电器远离窗帘、衣物等可燃物，不在上面烘烤衣物；',
      '二、电热毯不要折叠使用，人离开时关闭电源；',
      '三、发现电线发热、冒烟等异常情况，请立即断电并联系物业。',
      '<strong>切勿自行拆修电表箱</strong>，以免发生危险。',
    ),
  },
  spring: HOME_POWER,
  autumn: HOME_POWER,
}

/**
 * Built once when the module loads, so SEED_DAY settles the festival, weather and power texts at
 * that moment: a load in July picks the flood and hot-weather power notices. Array position
 * decides the order of insertion, while the dates come from daysAgo, and the two orders differ. An
 * entry added here reaches only a database on which the 002-articles step has not run yet.
 */
export const seedArticles: SeedArticle[] = [
  {
    key: 'garage',
    type: 3,
    title: '关于小区地下车库照明改造施工的通知',
    photo: '/seed/notice-garage.svg',
    daysAgo: 1,
    content: p(
      '尊敬的各位业主：',
      '为提升地下车库的照明亮度并降低能耗，物业服务中心将对地下车库全部灯具进行<strong>LED节能改造</strong>。',
      '<strong>施工时间：</strong>本周一至周五，每日9:00—17:00，按A区、B区、C区顺序分区施工。',
      '施工期间相应区域将临时设置围挡，请车主按现场指示牌绕行，减速慢行，注意安全。如有车辆停放在施工区域，请于施工前一日20:00前移至地面临时停车位。',
      '给您带来的不便，敬请谅解。咨询电话：物业服务中心 0571-88886666。',
      '翠湖物业服务中心',
    ),
  },
  {
    key: 'garden',
    type: 3,
    title: '翠湖花园绿化焕新通知',
    photo: '/seed/notice-garden.svg',
    daysAgo: 3,
    content: p(
      '各位业主、住户：',
      '为营造更加优美的居住环境，物业将于近期开展绿化焕新工作，主要内容包括：',
      '一、中心花园补种樱花、海棠等乔木共计<strong>36株</strong>；',
      '二、1栋至3栋楼前草坪修剪、补植及病虫害防治；',
      '三、儿童游乐区周边增设花箱与休闲座椅。',
      '园林作业期间可能使用少量低毒药剂，请家长看护好儿童，宠物请牵绳远离作业区域。',
      '欢迎大家共同爱护绿植，不踩踏草坪、不随意采摘花木。',
    ),
  },
  {
    type: 3,
    title: '关于计划停水的温馨提示',
    photo: '/seed/notice-water.svg',
    daysAgo: 5,
    content: p(
      '各位业主：',
      '接市自来水公司通知，因市政管网检修，本小区将于<strong>本周六8:00至16:00</strong>暂停供水，届时1栋至3栋全部住户将受影响。',
      '请各位住户提前做好储水准备，停水期间请关闭家中水龙头，以免恢复供水时发生跑水。',
      '恢复供水初期水质可能略有浑浊，放水片刻即可恢复正常。',
    ),
  },
  {
    type: 3,
    title: '2栋电梯年度检修安排',
    photo: '/seed/notice-elevator.svg',
    daysAgo: 8,
    content: p(
      '2栋的业主朋友们：',
      '根据特种设备安全管理要求，物业将联合电梯维保单位对2栋1单元、2单元电梯进行年度检验。',
      '<strong>检修时间：</strong>1单元周二9:00—12:00，2单元周二14:00—17:00。',
      '检修期间对应电梯停止运行，请合理安排出行时间。行动不便的住户如需协助，请提前致电物业服务中心登记。',
    ),
  },
  {
    type: 3,
    title: '关于开展楼道杂物清理行动的通知',
    photo: '/seed/notice-corridor.svg',
    daysAgo: 11,
    content: p(
      '各位业主：',
      '楼道是消防安全通道，堆放杂物会严重影响紧急疏散。为消除火灾隐患，物业将开展为期两周的楼道杂物清理行动。',
      '请各位住户于<strong>本月25日前</strong>自行清理堆放在楼道、消防通道内的纸箱、旧家具、自行车等物品。逾期未清理的，物业将统一登记后移至临时存放点，存放期满30天无人认领的将按废弃物处理。',
      '感谢您的理解与配合，共建平安社区。',
    ),
  },
  {
    type: 3,
    title: '生活垃圾分类投放时间调整公告',
    photo: '/seed/notice-sorting.svg',
    daysAgo: 14,
    content: p(
      '各位居民：',
      '为进一步做好生活垃圾分类工作，自下月1日起，小区垃圾定时定点投放时间调整为：',
      '<strong>早间 7:00—9:00，晚间 18:00—21:00。</strong>',
      '其他时间段请将垃圾投放至各楼栋旁的误时投放点。厨余垃圾请破袋投放，可回收物请尽量压扁后投放。',
      '垃圾分类，从我做起，让翠湖花园更加整洁美丽。',
    ),
  },
  {
    type: 3,
    title: '小区门禁系统升级及人脸信息登记通知',
    photo: '/seed/notice-gate.svg',
    daysAgo: 17,
    content: p(
      '各位业主：',
      '为提升小区出入安全，物业将对各出入口门禁系统进行升级，新系统支持刷卡、手机开门及人脸识别三种方式。',
      '需要开通人脸识别的住户，请本人携带身份证到物业服务中心办理登记，登记信息仅用于小区门禁，<strong>物业将严格保护个人信息</strong>。',
      '原有门禁卡在升级后仍可继续使用。',
    ),
  },
  festivalNotice(SEED_DAY),
  { type: 3, daysAgo: 24, ...WEATHER[seasonOf(SEED_DAY)] },
  {
    type: 3,
    title: '关于规范电动自行车停放与充电的通知',
    photo: '/seed/notice-charging.svg',
    daysAgo: 28,
    content: p(
      '各位住户：',
      '为防范电动自行车火灾事故，根据消防部门要求，<strong>严禁电动自行车进楼入户、严禁私拉电线“飞线”充电</strong>。',
      '小区已在1栋与3栋之间建成集中充电棚，提供80个智能充电位，扫码即可使用，充满自动断电。',
      '请大家将电动自行车停放至充电棚或指定停放区域，物业将定期巡查，对违规停放的车辆予以劝导。',
    ),
  },
  {
    type: 3,
    title: '物业服务中心营业时间调整公告',
    photo: '',
    daysAgo: 33,
    content: p(
      '各位业主：',
      '为更好地服务大家，自本月起物业服务中心营业时间调整为：',
      '<strong>周一至周日 8:00—20:00</strong>（法定节假日正常营业）。',
      '营业时间以外如遇紧急报修，请拨打24小时服务热线，值班人员将及时处理。',
    ),
  },
  {
    type: 3,
    title: '关于开展年度业主满意度调查的通知',
    photo: '/seed/notice-survey.svg',
    daysAgo: 38,
    content: p(
      '各位业主：',
      '为了解大家对物业服务的意见和建议，物业将开展年度业主满意度调查。',
      '您可以在本应用首页“调查问卷”中在线填写，也可以到物业服务中心领取纸质问卷。调查内容涉及安保、保洁、绿化、维修等方面。',
      '您的每一条建议都将认真研究并及时反馈，感谢您对物业工作的支持！',
    ),
  },
  { type: 3, daysAgo: 43, ...POWER[seasonOf(SEED_DAY)] },
  {
    type: 3,
    title: '儿童游乐区设施维护公告',
    photo: '/seed/notice-playground.svg',
    daysAgo: 49,
    content: p(
      '各位家长：',
      '为保障孩子们的游玩安全，物业将对中心花园儿童游乐区的滑梯、秋千及地面软垫进行检查维护，预计用时三天。',
      '维护期间游乐区暂停开放，请家长带领孩子到其他区域活动。维护完成后将第一时间恢复开放。',
    ),
  },
  {
    type: 0,
    title: '《物业管理条例》要点解读',
    photo: '/seed/policy-rules.svg',
    daysAgo: 6,
    content: p(
      '《物业管理条例》是规范物业管理活动、维护业主和物业服务企业合法权益的重要法规。以下为与业主日常生活密切相关的几项要点：',
      '<strong>一、业主的权利。</strong>业主有权按照物业服务合同的约定接受物业服务，提议召开业主大会会议，监督业主委员会及物业服务企业的工作。',
      '<strong>二、业主的义务。</strong>遵守管理规约和业主大会议事规则，遵守物业管理区域内公共秩序和环境卫生的规章制度，按时交纳物业服务费用。',
      '<strong>三、公共部位的使用。</strong>业主不得擅自占用、挖掘物业管理区域内的道路、场地，不得改变共用部位、共用设施设备的用途。',
    ),
  },
  {
    type: 0,
    title: '住宅专项维修资金使用说明',
    photo: '/seed/policy-fund.svg',
    daysAgo: 21,
    content: p(
      '住宅专项维修资金专项用于住宅共用部位、共用设施设备保修期满后的维修和更新、改造，例如屋面防水、电梯更新、外墙修缮等。',
      '使用维修资金需经专有部分占建筑物总面积三分之二以上的业主且占总人数三分之二以上的业主参与表决，并经参与表决人数过半数同意。',
      '维修资金的使用情况将在小区公告栏定期公示，欢迎各位业主监督。',
    ),
  },
  {
    type: 0,
    title: '关于业主装修管理的规定',
    photo: '/seed/policy-renovation.svg',
    daysAgo: 45,
    content: p(
      '为维护房屋结构安全和公共秩序，业主进行室内装修前，应当向物业服务中心申请登记，签订装修管理协议。',
      '<strong>禁止行为：</strong>拆改承重墙体、梁柱；擅自改动燃气管道；将卫生间改在下层住户的卧室、客厅上方。',
      '<strong>施工时间：</strong>工作日8:30—12:00、14:00—18:00，法定节假日及周末不得进行产生噪声的施工。',
      '装修垃圾请装袋后运至指定堆放点，不得与生活垃圾混放。',
    ),
  },
  {
    key: 'market',
    type: 1,
    title: '邻里市集·惠民周末',
    photo: '/seed/benefit-market.svg',
    daysAgo: 2,
    content: p(
      '本周六、周日9:00—17:00，中心广场将举办“邻里市集·惠民周末”活动。',
      '现场有新鲜果蔬直供、家政服务体验、免费磨刀、小家电义务维修等摊位，部分商品<strong>低至八折</strong>。',
      '业主凭本应用“我的”页面即可参与积分兑换小礼品，数量有限，先到先得。',
    ),
  },
  {
    type: 1,
    title: '家电清洗惠民服务',
    photo: '/seed/benefit-cleaning.svg',
    daysAgo: 12,
    content: p(
      '物业联合专业家政公司推出家电清洗惠民服务：空调、油烟机、洗衣机深度清洗，<strong>业主专享价每台79元起</strong>。',
      '服务人员持证上岗，自带专业工具，清洗后免费检测家电运行情况。',
      '预约方式：致电物业服务中心或在首页“家政服务”中联系。',
    ),
  },
  {
    type: 1,
    title: '老年人免费健康体检活动',
    photo: '/seed/benefit-checkup.svg',
    daysAgo: 30,
    content: p(
      '社区卫生服务中心将于下周三上午在物业活动室为60岁以上老人提供免费健康体检。',
      '体检项目包括血压、血糖、心电图及中医体质辨识，请携带身份证和医保卡，空腹参加。',
      '行动不便的老人可提前登记，医护人员将上门服务。',
    ),
  },
]

/**
 * seedCommunity stores this text in the company row. The company name is typed out here, while the
 * name column is filled from DEMO_COMPANY, so a rename has to touch both.
 */
export const companyIntroduction = p(
  '<strong>翠湖物业服务有限公司</strong>成立于2008年，是一家专注于住宅社区综合服务的物业管理企业，现服务翠湖花园等多个住宅小区。',
  '公司秉承“用心服务，温暖到家”的理念，提供安保、保洁、绿化、设备维护、便民维修及社区商城等一站式服务。',
  '物业服务中心设在翠湖花园1栋一层，服务时间每日8:00—20:00，24小时服务热线：0571-88886666。',
)
