/*
 * Fills the information screens' tables from constant tables in one transaction, using the
 * connection it is given. Articles and goods have to be stored first: the rule texts and pictures
 * are written into article rows found by id or by type and title, and the topic is linked to goods
 * already on sale. The hostile article, workers, dictionary entries and topic are inserted as new
 * rows. Text that finds no matching article is dropped without an error, so a changed title or id
 * shows up only as missing content.
 */
import type { Db } from '../core/db'

// Demo data of the information screens: the four numbered rule texts, pictures inside a few
// notices, housekeeping workers, one shop topic, and one article with hostile markup that
// the app must show as plain text.

const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')
/**
 * Both arguments go into the attributes unescaped, so neither may contain a double quote.
 */
const picture = (src: string, alt: string) => `<p><img src="${src}" alt="${alt}"></p>`

/**
 * Each id must be that of an existing article of type 2, because the seed step updates these rows
 * and doesn't create them.
 */
const RULES: [id: number, content: string][] = [
  [
    1,
    p(
      '为营造诚信、安全的邻里二手交易环境，凡在社区商城发布二手商品的业主，均应遵守本规则。',
      '<strong>一、发布要求。</strong>商品须为本人合法所有的闲置物品，图片应为实物拍摄，如实描述成色、瑕疵及使用年限，不得夸大或隐瞒。',
      '<strong>二、禁止发布的物品。</strong>管制刀具、易燃易爆品、药品、活体动物、侵犯他人知识产权的物品及法律法规禁止流通的其他物品。',
      '<strong>三、价格与交易。</strong>售价由发布人自行确定，成交款项经平台结算后转入发布人登记的收款银行卡。交易双方可在小区内当面验货。',
      '<strong>四、售后与纠纷。</strong>二手商品一经售出，除描述严重不符外不予退换。发生纠纷时，物业服务中心可协助调解。',
      '违反本规则的，平台有权下架商品，情节严重的暂停其发布资格。',
    ),
  ],
  [
    2,
    p(
      '物品置换是业主之间以物易物的互助方式。提出或接受置换申请，即表示您已阅读并同意以下规则。',
      '<strong>一、置换物品。</strong>用于置换的物品应为本人所有、可正常使用的闲置物品，并在申请中如实说明物品名称、数量与成色。',
      '<strong>二、置换流程。</strong>申请人提交置换申请后，物品发布人可在“置换申请”中同意或拒绝；双方达成一致后自行约定时间地点当面交换。',
      '<strong>三、安全提示。</strong>请在小区公共区域完成交换，贵重物品建议当面检验。平台不参与物品估价，不承担置换物品的质量担保责任。',
      '<strong>四、诚信约定。</strong>无正当理由多次爽约或以次充好的，平台有权限制其置换功能。',
    ),
  ],
  [
    3,
    p(
      '欢迎使用翠湖物业服务平台（以下简称“本平台”）。请您在注册前仔细阅读本协议，<strong>特别是免除或限制责任的条款</strong>。',
      '<strong>一、账号注册与使用。</strong>您应使用本人实名登记的手机号注册，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。',
      '<strong>二、服务内容。</strong>本平台为业主提供物业缴费、报修、投诉建议、访客登记、社区公告、社区商城等服务，具体以平台实际提供的为准。',
      '<strong>三、用户行为规范。</strong>您不得利用本平台发布违法信息、侵害他人合法权益或干扰平台正常运行。',
      '<strong>四、费用与支付。</strong>通过本平台缴纳的物业费、生活缴费等款项，以物业服务中心的收费标准为准，支付成功后可在“已缴账单”中查询。',
      '<strong>五、协议变更。</strong>本平台可根据业务需要修改本协议，修改后的协议将在平台公布，您继续使用即视为接受。',
      '如有疑问，请联系物业服务中心：0571-88886666。',
    ),
  ],
  [
    4,
    p(
      '我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。本政策说明我们如何收集、使用和保护这些信息。',
      '<strong>一、我们收集的信息。</strong>注册时的手机号；实名认证时的证件类型与号码；您主动填写的姓名、性别、邮箱、出生日期；报修、投诉时上传的照片；员工考勤打卡时的位置信息。',
      '<strong>二、信息的使用。</strong>上述信息仅用于身份核验、提供物业服务、处理您的申请和保障账号安全，<strong>不会用于与服务无关的用途</strong>。',
      '<strong>三、信息的共享。</strong>除法律法规规定或取得您的单独同意外，我们不会向第三方提供您的个人信息。银行卡支付由持牌支付机构处理。',
      '<strong>四、您的权利。</strong>您可以在“设置”中查阅、更正个人信息，也可以注销账号。注销后我们将删除或匿名化处理您的个人信息。',
      '<strong>五、联系我们。</strong>如对本政策有任何疑问，可致电 0571-88886666 或到物业服务中心咨询。',
    ),
  ],
]

/** A notice of the anti-fraud kind whose markup tries everything a hostile article could. */
export const HOSTILE_TITLE = '谨防冒充物业的诈骗短信'
/**
 * Each hostile piece writes its own word to the same window property, so the value found there
 * tells which one ran: script, onerror, link or onclick. The paragraph opened in the fourth string
 * closes in the fifth, so these two must stay neighbours.
 */
const HOSTILE = [
  '<p>近期有不法分子冒充物业工作人员，以“退还物业费”“领取燃气补贴”为由群发短信链接，诱导业主填写银行卡号和验证码。</p>',
  '<p><strong>请牢记：物业不会通过短信链接索要银行卡号、密码或验证码。</strong></p>',
  "<script>window.__orvanelRan = 'script'</script>",
  '<p><img src="about:invalid" alt="" onerror="window.__orvanelRan = \'onerror\'">',
  '收到类似这样的链接请直接删除：<a href="javascript:window.__orvanelRan = \'link\'">点击领取物业费退款</a></p>',
  '<p onclick="window.__orvanelRan = \'onclick\'">如已泄露信息，请立即联系银行冻结账户并拨打110报警。</p>',
].join('')

// Pictures inside three of the notice board's articles, after their second paragraph.
const PICTURES: [type: number, title: string, src: string, alt: string][] = [
  [
    3,
    '关于小区地下车库照明改造施工的通知',
    '{origin}/files/property/info/notice-garage-zones.svg',
    '地下车库分区施工示意',
  ],
  [0, '《物业管理条例》要点解读', '{origin}/files/property/info/policy-duties.svg', '业主的权利与义务'],
  [1, '邻里市集·惠民周末', '{origin}/files/property/info/benefit-market-map.svg', '邻里市集摊位分布'],
]

// Listed in this order; the app shows the tabs the other way round.
const JOB_TYPES: [value: string, label: string][] = [
  ['1', '家电维修'],
  ['2', '管道疏通'],
  ['3', '育儿嫂'],
  ['4', '月嫂'],
  ['5', '保洁'],
]

/**
 * One row for the housekeepers table. The field names double as the named parameters of the
 * insert, so renaming one means changing the SQL too.
 */
interface Worker {
  name: string
  sex: '1' | '2'
  /**
   * One of the values in JOB_TYPES, kept as a string; the compiler doesn't check that it exists
   * there.
   */
  jobtype: string
  photo: string
  phone: string
  /**
   * Stored in the qualification column; an empty string where the worker has none.
   */
  grzz: string
  company: string
  remarks: string
}

const ANXIN = '安心家政服务有限公司'
const SERVICE = '翠湖物业便民服务部'
const REPAIR = '江城巧手维修中心'
const keeper = (n: number) => `/info/keeper-${n}.svg`
/**
 * Portrait numbers used in turn for the cleaners; 3 and 6 are left out because the workers with
 * sex '1' use them.
 */
const WOMEN = [1, 2, 4, 5]

/**
 * Name and remarks only. The other fields are worked out from the position in this list, so
 * reordering it gives people other phones, portraits and companies.
 */
const CLEANERS: [string, string][] = [
  ['王秀兰', '从事家庭保洁八年，擅长厨房重油污与卫生间除垢，做事细致，准时守约。'],
  ['李桂英', '日常保洁与开荒保洁均可，自带专业工具，可按小时预约。'],
  ['张淑芬', '熟悉木地板、大理石等不同材质的养护，老客户回头率高。'],
  ['刘玉梅', '可承接新房开荒、退租清洁，团队作业，效率高。'],
  ['陈丽华', '擅长衣物收纳整理，可提供整理收纳方案。'],
  ['杨春燕', '做事麻利，爱干净，可长期固定每周上门。'],
  ['赵红霞', '熟悉各类家电外部清洁，注重细节。'],
  ['黄美玲', '性格开朗，沟通顺畅，擅长玻璃与纱窗清洗。'],
  ['周翠萍', '五年保洁经验，可提供周末上门服务。'],
  ['吴小芳', '负责细心，适合有老人和小孩的家庭。'],
  ['徐凤英', '可承接小区商铺、办公室日常保洁。'],
  ['孙海燕', '擅长深度除螨与床品清洗，自备除螨仪。'],
]

/**
 * For the cleaner at i = 3 the portrait is WOMEN[3], keeper-5, the phone ends in 0004, the
 * qualification is empty and the company is SERVICE. The one at i = 5 has no photo, which gives
 * the list a worker without a picture. Padding to two digits keeps the phones at eleven digits.
 */
const WORKERS: Worker[] = [
  ...CLEANERS.map(([name, remarks], i) => ({
    name,
    sex: '2' as const,
    jobtype: '5',
    photo: i === 5 ? '' : keeper(WOMEN[i % WOMEN.length]),
    phone: `139571600${String(i + 1).padStart(2, '0')}`,
    grzz: i % 4 === 3 ? '' : '家政服务员（中级）',
    company: i % 2 ? SERVICE : ANXIN,
    remarks,
  })),
  {
    name: '郑雅琴',
    sex: '2',
    jobtype: '4',
    photo: keeper(4),
    phone: '13957160101',
    grzz: '高级母婴护理师',
    company: ANXIN,
    remarks: '十年月嫂经验，护理新生儿六十余名，擅长产后营养餐与新生儿护理。',
  },
  {
    name: '马文静',
    sex: '2',
    jobtype: '4',
    photo: keeper(5),
    phone: '13957160102',
    grzz: '母婴护理师、催乳师',
    company: ANXIN,
    remarks: '持证上岗，可指导母乳喂养，作息规律，性格温和。',
  },
  {
    name: '朱慧敏',
    sex: '2',
    jobtype: '4',
    photo: keeper(1),
    phone: '13957160103',
    grzz: '',
    company: SERVICE,
    remarks: '三年月嫂经验，擅长月子餐，可提供26天全程服务。',
  },
  {
    name: '胡晓燕',
    sex: '2',
    jobtype: '3',
    photo: keeper(2),
    phone: '13957160201',
    grzz: '育婴师（中级）',
    company: ANXIN,
    remarks: '擅长0至3岁婴幼儿早教与辅食制作，有耐心。',
  },
  {
    name: '林素珍',
    sex: '2',
    jobtype: '3',
    photo: keeper(5),
    phone: '13957160202',
    grzz: '育婴师',
    company: SERVICE,
    remarks: '可住家或白班，带过双胞胎，做事稳重。',
  },
  {
    name: '何建国',
    sex: '1',
    jobtype: '2',
    photo: keeper(3),
    phone: '13957160301',
    grzz: '管道工上岗证',
    company: REPAIR,
    remarks: '下水道、马桶、地漏疏通，三十分钟上门，不通不收费。',
  },
  {
    name: '高志强',
    sex: '1',
    jobtype: '2',
    photo: keeper(6),
    phone: '13957160302',
    grzz: '',
    company: REPAIR,
    remarks: '专业高压清洗管道，可检测暗管漏水。',
  },
  {
    name: '罗国平',
    sex: '1',
    jobtype: '1',
    photo: keeper(6),
    phone: '13957160401',
    grzz: '家用电器维修工（高级）',
    company: REPAIR,
    remarks: '空调加氟移机、洗衣机冰箱维修，原厂配件，保修三个月。',
  },
  {
    name: '梁文斌',
    sex: '1',
    jobtype: '1',
    photo: keeper(3),
    phone: '13957160402',
    grzz: '电工证',
    company: SERVICE,
    remarks: '热水器、燃气灶、油烟机安装维修，物业合作师傅。',
  },
]

/**
 * The {origin} mark is stored as written; nothing here replaces it.
 */
const TOPIC_CONTENT =
  '<p><img src="{origin}/files/shop/info/topic-autumn.svg" alt="金秋鲜食节"></p>' +
  p(
    '秋风起，食欲旺。社区商城“金秋鲜食节”精选当季好物，<strong>业主下单满99元立减10元</strong>，物业配送到家。',
    '活动时间：即日起至本月底。积分可抵扣部分货款，数量有限，售完即止。',
  )

export function seedInfo(db: Db): void {
  db.transaction(() => {
    // The type condition keeps a wrong id from overwriting another kind of article; such an update
    // simply changes no row.
    const setRule = db.prepare('UPDATE articles SET content = ? WHERE id = ? AND type = 2')
    for (const [id, content] of RULES) setRule.run(content, id)

    // Local time as text from SQLite, read once so that both date columns agree.
    const stamp = (db.prepare("SELECT datetime('now', 'localtime')").pluck().get() as string) ?? ''
    db.prepare(
      `INSERT INTO articles (type, title, content, photo, create_date, update_date) VALUES (2, ?, ?, '', ?, ?)`,
    ).run(HOSTILE_TITLE, HOSTILE, stamp, stamp)

    // Matches the exact title among articles not marked deleted.
    const find = db.prepare('SELECT id, content FROM articles WHERE type = ? AND title = ? AND del_flag = 0')
    const setContent = db.prepare('UPDATE articles SET content = ? WHERE id = ?')
    for (const [type, title, src, alt] of PICTURES) {
      const row = find.get(type, title) as { id: number; content: string } | undefined
      if (!row) continue
      // Searches for the second closing tag from just past the first. In
      // "<p>a</p><p>b</p><p>c</p>" the first is at 4, the search resumes at 8 and finds 12, so the
      // cut falls at 16, before the third paragraph. With fewer than two paragraphs the result is
      // -1 and the picture goes at the end.
      const second = row.content.indexOf('</p>', row.content.indexOf('</p>') + 4)
      const cut = second < 0 ? row.content.length : second + 4
      setContent.run(row.content.slice(0, cut) + picture(src, alt) + row.content.slice(cut), row.id)
    }

    // OR IGNORE leaves an entry alone when the new one would break a unique key.
    const addDict = db.prepare('INSERT OR IGNORE INTO dict (type, value, label, sort) VALUES (?, ?, ?, ?)')
    JOB_TYPES.forEach(([value, label], i) => addDict.run('jobtype', value, label, i))

    const addWorker = db.prepare(
      `INSERT INTO housekeepers (name, sex, photo, phone, qualification, jobtype, company, remarks, sort)
       VALUES (@name, @sex, @photo, @phone, @grzz, @jobtype, @company, @remarks, @sort)`,
    )
    // The position in WORKERS becomes the sort value, so cleaners come first, from 0.
    WORKERS.forEach((w, sort) => addWorker.run({ ...w, sort }))

    const topic = db
      .prepare('INSERT INTO topics (title, content) VALUES (?, ?)')
      .run('金秋鲜食节', TOPIC_CONTENT).lastInsertRowid
    // Up to five goods with the lowest ids, leaving out categories 01 and 02, the owners'
    // second-hand and exchange items. With no match the topic is still stored, without goods.
    const goods = db
      .prepare(
        `SELECT id FROM goods WHERE del_flag = 0 AND is_on_sale = 1 AND id_category NOT IN ('01', '02')
         ORDER BY id LIMIT 5`,
      )
      .pluck()
      .all() as number[]
    const addGoods = db.prepare('INSERT INTO topic_goods (topic_id, goods_id, sort) VALUES (?, ?, ?)')
    goods.forEach((g, i) => addGoods.run(topic, g, i))
  })()
}
