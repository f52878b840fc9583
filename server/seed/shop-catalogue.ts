// The demo shop's catalogue as plain data: the seed step stores it and
// scripts/draw-shop-pictures.ts draws a picture for every entry, so both read one table.

export interface SpecRow {
  /**
   * Heading of one choice the buyer makes, such as 规格 or 颜色.
   */
  k: string
  /**
   * Positions count from 0 and are what the sku keys refer to. Adding a value at the end is
   * harmless to existing keys, but inserting or reordering one makes them point at other values
   * without any compile error.
   */
  values: string[]
}

/**
 * One product as it is sold, plus what is needed to draw it: label, shape and colour serve the
 * picture. The optional fields are left out where they don't apply, so code reading an entry has
 * to supply its own defaults.
 */
export interface CatalogueGoods {
  /**
   * Must be unique among the goods, which the type doesn't enforce. It may equal a sub-category
   * key, as milk does, so the two kinds of key can't share one lookup table.
   */
  key: string
  /**
   * Shown as written, often with the pack size in it. For goods with specs that size need not
   * match the chosen one: the peanut oil is named 5L but also has a 1.8L sku.
   */
  name: string
  /** Sub-category key; "01" second-hand, "02" exchange. */
  sub: string
  /**
   * A whole number in the same unit as the sku prices. Where skus exist it equals the price of at
   * least one of them, not necessarily the lowest: the apples have 3990, which is sku "1", while
   * sku "0" costs 2590. Exchange goods have 0, since they are swapped and not sold.
   */
  price: number
  /**
   * Written by hand and not summed from the skus: the apples have 80 here while their skus hold
   * 40, 30 and 0. A value of 0 is a normal entry and gives the shop some sold-out goods to show.
   */
  stock: number
  /**
   * A short selling line in plain text, without markup.
   */
  remarks: string
  /** Two or three characters drawn big on the picture. */
  label: string
  /**
   * A rough outline, not an exact likeness: bananas, cucumbers and the pot plant are all leaf. The
   * label and colour tell goods of one shape apart.
   */
  shape: Shape
  /**
   * A hex colour with its leading #. The type is a plain string, so a mistyped value compiles.
   * Colours may repeat; the bananas, millet, chips and cheese sticks share one.
   */
  colour: string
  /**
   * Present only as true; leaving it out means no. It is independent of the next flag, and the
   * apples carry both.
   */
  hot?: boolean
  /**
   * Set by hand and tied to no date, so an entry keeps it until the table is edited.
   */
  new?: boolean
  /**
   * Set to 0 on all the owners' second-hand and exchange goods and left out elsewhere. A default
   * has to be applied with ?? and not ||, because || would turn the 0 into the default.
   */
  useScore?: 0 | 1
  /**
   * Left out on nearly all goods; the floss picks carry 0, so there is one item that is not for
   * sale. The same care with 0 and a missing value applies here.
   */
  isOnSale?: 0 | 1
  /**
   * What the owner would like in return, as free text and not a goods key. The entries under "02"
   * are the ones that have it.
   */
  changeGoods?: string
  /**
   * The order of the rows fixes the order of the positions in a sku key. For the yogurt, with 口味
   * first and 规格 second, "1-0" means 草莓 in 4杯; swapping the two rows would change the meaning of
   * its keys.
   */
  specs?: SpecRow[]
  /** Per combination (value positions joined by "-"): [price, stock]; a missing one has no sku. */
  skus?: Record<string, [number, number]>
}

/**
 * A closed list, so a misspelt shape in GOODS fails to compile.
 */
export type Shape = 'round' | 'bottle' | 'box' | 'bag' | 'leaf' | 'cup' | 'roll' | 'can'

/**
 * A top-level category with its sub-categories nested inside; there is no third level.
 */
export interface CatalogueCategory {
  /**
   * Goods don't refer to this key. They name a sub-category, and the category follows from the
   * entry whose subs contain it.
   */
  key: string
  name: string
  /**
   * A number and not a boolean. The care and service categories have 0, the others 1.
   */
  showIndex: 0 | 1
  /**
   * The fresh and grain banners repeat their category's colour as separate literals, so changing
   * it here leaves those banners as they are.
   */
  colour: string
  /**
   * The label is a single character here, against two for the goods. The list may be empty, as it
   * is for the service category, so code that takes the first sub-category has to allow for none.
   */
  subs: { key: string; name: string; label: string }[]
}

/**
 * Sub-category keys have to be unique across the whole table and not just within one category,
 * since goods carry nothing but that key. The second-hand and exchange keys "01" and "02" are not
 * listed here, so looking up such goods in this table finds nothing and they need handling of
 * their own.
 */
export const CATEGORIES: CatalogueCategory[] = [
  {
    key: 'fresh',
    name: '生鲜果蔬',
    showIndex: 1,
    colour: '#3f9e6e',
    subs: [
      { key: 'fruit', name: '新鲜水果', label: '果' },
      { key: 'veg', name: '时令蔬菜', label: '蔬' },
      { key: 'meat', name: '肉禽蛋品', label: '肉' },
    ],
  },
  {
    key: 'grain',
    name: '粮油副食',
    showIndex: 1,
    colour: '#c9892f',
    subs: [
      { key: 'rice', name: '米面粮油', label: '米' },
      { key: 'season', name: '调味干货', label: '调' },
      { key: 'snack', name: '休闲零食', label: '零' },
    ],
  },
  {
    key: 'drink',
    name: '酒水饮料',
    showIndex: 1,
    colour: '#2f7fc9',
    subs: [
      { key: 'water', name: '饮用水', label: '水' },
      { key: 'tea', name: '茶饮冲调', label: '茶' },
      { key: 'milk', name: '牛奶乳品', label: '奶' },
    ],
  },
  {
    key: 'daily',
    name: '日用百货',
    showIndex: 1,
    colour: '#8a5cc9',
    subs: [
      { key: 'clean', name: '清洁用品', label: '洁' },
      { key: 'paper', name: '纸品湿巾', label: '纸' },
      { key: 'kitchen', name: '厨房用品', label: '厨' },
    ],
  },
  {
    key: 'home',
    name: '家居家纺',
    showIndex: 1,
    colour: '#c95c7a',
    subs: [
      { key: 'bed', name: '床上用品', label: '床' },
      { key: 'store', name: '收纳整理', label: '收' },
    ],
  },
  {
    key: 'care',
    name: '个护清洁',
    showIndex: 0,
    colour: '#2fa3a3',
    subs: [
      { key: 'wash', name: '洗护用品', label: '洗' },
      { key: 'teeth', name: '口腔护理', label: '牙' },
    ],
  },
  { key: 'service', name: '社区服务', showIndex: 0, colour: '#777777', subs: [] },
]

/**
 * Returns its argument unchanged. The typed parameter has the compiler check each entry at its own
 * call, including misspelt field names.
 */
const g = (x: CatalogueGoods) => x

/**
 * Grouped by sub-category, with the owners' goods last. A new entry needs an unused key and a sub
 * that is either listed in CATEGORIES or "01" or "02"; sub is a plain string, so a wrong one
 * compiles. Two states of a combination differ: for the yogurt, "1-1" has stock 0 and is sold out,
 * while "2-0" is absent and was never offered. For the towels, "2-1" is 蓝色 in 大号 at 3190 with 12
 * in stock.
 */
export const GOODS: CatalogueGoods[] = [
  // fruit
  g({ key: 'apple', name: '烟台红富士苹果', sub: 'fruit', price: 3990, stock: 80, remarks: '脆甜多汁，果径80mm以上', label: '苹果', shape: 'round', colour: '#d94b3f', hot: true, new: true,
    specs: [{ k: '规格', values: ['3斤装', '5斤装', '10斤装'] }], skus: { '0': [2590, 40], '1': [3990, 30], '2': [6990, 0] } }),
  g({ key: 'orange', name: '赣南脐橙', sub: 'fruit', price: 4590, stock: 60, remarks: '果肉细嫩，酸甜适口', label: '脐橙', shape: 'round', colour: '#f08c1a', hot: true }),
  g({ key: 'grape', name: '阳光玫瑰葡萄', sub: 'fruit', price: 5990, stock: 25, remarks: '玫瑰香气，无籽脆甜', label: '葡萄', shape: 'round', colour: '#7fb33f', new: true }),
  g({ key: 'kiwi', name: '徐香猕猴桃', sub: 'fruit', price: 3290, stock: 0, remarks: '软糯香甜，维C丰富', label: '猕猴', shape: 'round', colour: '#8a6b3a' }),
  g({ key: 'banana', name: '海南香蕉', sub: 'fruit', price: 1990, stock: 100, remarks: '自然熟，香糯软甜', label: '香蕉', shape: 'leaf', colour: '#e8c53a' }),
  g({ key: 'pear', name: '砀山酥梨', sub: 'fruit', price: 2890, stock: 45, remarks: '皮薄多汁，清甜爽口', label: '酥梨', shape: 'round', colour: '#c9c23f' }),
  // vegetables
  g({ key: 'tomato', name: '番茄 500g', sub: 'veg', price: 690, stock: 200, remarks: '沙瓤多汁，生吃炒菜皆宜', label: '番茄', shape: 'round', colour: '#e0452f', hot: true }),
  g({ key: 'cucumber', name: '水果黄瓜 500g', sub: 'veg', price: 590, stock: 150, remarks: '清脆爽口，可直接生吃', label: '黄瓜', shape: 'leaf', colour: '#4f9e3f' }),
  g({ key: 'broccoli', name: '西兰花 约400g', sub: 'veg', price: 790, stock: 90, remarks: '花球紧实，翠绿新鲜', label: '西兰', shape: 'leaf', colour: '#3f8a4f', new: true }),
  g({ key: 'potato', name: '黄心土豆 2.5kg', sub: 'veg', price: 1290, stock: 70, remarks: '粉糯香甜，耐储存', label: '土豆', shape: 'bag', colour: '#b8955a' }),
  g({ key: 'greens', name: '有机小青菜 300g', sub: 'veg', price: 490, stock: 0, remarks: '有机种植，当日采摘', label: '青菜', shape: 'leaf', colour: '#5fb34f' }),
  // meat and eggs
  g({ key: 'pork', name: '黑猪五花肉 500g', sub: 'meat', price: 3980, stock: 40, remarks: '肥瘦相间，红烧首选', label: '五花', shape: 'box', colour: '#c94f5a', hot: true }),
  g({ key: 'chicken', name: '散养三黄鸡 1只', sub: 'meat', price: 5900, stock: 15, remarks: '180天散养，肉质紧实', label: '土鸡', shape: 'box', colour: '#d9a03f' }),
  g({ key: 'beef', name: '原切牛腱子 1kg', sub: 'meat', price: 11800, stock: 20, remarks: '原切不调理，卤味佳品', label: '牛肉', shape: 'box', colour: '#9e3f3f', new: true }),
  g({ key: 'duckegg', name: '咸鸭蛋 6枚', sub: 'meat', price: 1890, stock: 60, remarks: '流油起沙，早餐必备', label: '鸭蛋', shape: 'round', colour: '#6fa3b3' }),
  // rice, flour, oil
  g({ key: 'flour', name: '高筋小麦粉 5kg', sub: 'rice', price: 3590, stock: 50, remarks: '适合面包馒头', label: '面粉', shape: 'bag', colour: '#d9c28a' }),
  g({ key: 'peanutoil', name: '压榨花生油 5L', sub: 'rice', price: 12900, stock: 30, remarks: '物理压榨，浓香醇厚', label: '花生', shape: 'bottle', colour: '#e8b33a', hot: true,
    specs: [{ k: '容量', values: ['1.8L', '5L'] }], skus: { '0': [5490, 25], '1': [12900, 30] } }),
  g({ key: 'millet', name: '沁州黄小米 2kg', sub: 'rice', price: 4590, stock: 35, remarks: '米香浓郁，熬粥佳品', label: '小米', shape: 'bag', colour: '#e8c53a' }),
  g({ key: 'rapeseed', name: '非转基因菜籽油 5L', sub: 'rice', price: 8990, stock: 0, remarks: '传统工艺，香味纯正', label: '菜籽', shape: 'bottle', colour: '#c9a23f' }),
  // seasoning
  g({ key: 'soy', name: '特级生抽 500ml', sub: 'season', price: 1290, stock: 120, remarks: '酿造180天，鲜味足', label: '生抽', shape: 'bottle', colour: '#6b3a2f' }),
  g({ key: 'vinegar', name: '山西老陈醋 500ml', sub: 'season', price: 1590, stock: 80, remarks: '三年陈酿，酸香醇厚', label: '陈醋', shape: 'bottle', colour: '#4a2f2a', new: true }),
  g({ key: 'mushroom', name: '干香菇 250g', sub: 'season', price: 3290, stock: 40, remarks: '肉厚香浓，泡发率高', label: '香菇', shape: 'bag', colour: '#8a5a3a' }),
  g({ key: 'pepper', name: '汉源花椒 100g', sub: 'season', price: 1990, stock: 55, remarks: '麻味纯正，颗粒饱满', label: '花椒', shape: 'bag', colour: '#b33f2f' }),
  // snacks
  g({ key: 'nuts', name: '每日坚果 30袋', sub: 'snack', price: 9900, stock: 45, remarks: '六种坚果果干科学配比', label: '坚果', shape: 'box', colour: '#b3773f', hot: true,
    specs: [{ k: '规格', values: ['15袋', '30袋'] }], skus: { '0': [5290, 20], '1': [9900, 45] } }),
  g({ key: 'chips', name: '原味薯片 70g', sub: 'snack', price: 790, stock: 200, remarks: '薄脆可口，追剧好伴侣', label: '薯片', shape: 'bag', colour: '#e8c53a' }),
  g({ key: 'dates', name: '新疆和田大枣 1kg', sub: 'snack', price: 3990, stock: 50, remarks: '果大肉厚，自然晾晒', label: '红枣', shape: 'bag', colour: '#a33f3a', new: true }),
  g({ key: 'biscuit', name: '全麦苏打饼干 400g', sub: 'snack', price: 1590, stock: 90, remarks: '低糖配方，饱腹解馋', label: '饼干', shape: 'box', colour: '#c9a26b' }),
  // water
  g({ key: 'spring', name: '天然矿泉水 550ml×24', sub: 'water', price: 3590, stock: 60, remarks: '物业配送到家，免搬运', label: '矿泉', shape: 'bottle', colour: '#3f8fd9', hot: true }),
  g({ key: 'bucket', name: '桶装饮用水 18.9L', sub: 'water', price: 2200, stock: 100, remarks: '按桶配送，空桶回收', label: '桶装', shape: 'can', colour: '#2f7fc9' }),
  g({ key: 'soda', name: '无糖苏打水 6瓶', sub: 'water', price: 2990, stock: 40, remarks: '0糖0卡，清爽解渴', label: '苏打', shape: 'bottle', colour: '#6fc9d9' }),
  // tea
  g({ key: 'greentea', name: '明前龙井 100g', sub: 'tea', price: 16800, stock: 12, remarks: '头采嫩芽，豆香浓郁', label: '龙井', shape: 'can', colour: '#4f8a3f', new: true }),
  g({ key: 'coffee', name: '挂耳咖啡 20包', sub: 'tea', price: 5990, stock: 30, remarks: '中深烘焙，现磨风味', label: '咖啡', shape: 'box', colour: '#6b4a3a' }),
  g({ key: 'honey', name: '农家土蜂蜜 500g', sub: 'tea', price: 6800, stock: 0, remarks: '自家蜂场，原蜜直发', label: '蜂蜜', shape: 'can', colour: '#e8a33a' }),
  g({ key: 'oatmeal', name: '即食燕麦片 1kg', sub: 'tea', price: 2590, stock: 70, remarks: '热水冲泡，早餐便捷', label: '燕麦', shape: 'bag', colour: '#c9b38a' }),
  // milk
  g({ key: 'milk', name: '鲜牛奶 950ml', sub: 'milk', price: 1690, stock: 50, remarks: '巴氏杀菌，冷链配送', label: '鲜奶', shape: 'box', colour: '#5a9ed9', hot: true }),
  g({ key: 'yogurt', name: '原味酸奶 8杯', sub: 'milk', price: 2690, stock: 40, remarks: '生牛乳发酵，浓稠顺滑', label: '酸奶', shape: 'cup', colour: '#d9a3b3', new: true,
    specs: [{ k: '口味', values: ['原味', '草莓', '黄桃'] }, { k: '规格', values: ['4杯', '8杯'] }],
    skus: { '0-0': [1390, 20], '0-1': [2690, 15], '1-0': [1490, 10], '1-1': [2890, 0], '2-1': [2890, 8] } }),
  g({ key: 'cheese', name: '儿童奶酪棒 20支', sub: 'milk', price: 4990, stock: 25, remarks: '高钙配方，独立包装', label: '奶酪', shape: 'box', colour: '#e8c53a' }),
  // cleaning
  g({ key: 'detergent', name: '深层洁净洗衣液', sub: 'clean', price: 4990, stock: 60, remarks: '低泡易漂，护色护衣', label: '洗衣', shape: 'bottle', colour: '#3f6fd9', hot: true,
    specs: [{ k: '容量', values: ['2kg', '3kg'] }], skus: { '0': [3990, 30], '1': [4990, 30] } }),
  g({ key: 'dish', name: '食品级洗洁精 1.5kg', sub: 'clean', price: 1990, stock: 80, remarks: '果蔬餐具都能洗', label: '洗洁', shape: 'bottle', colour: '#4fb34f' }),
  g({ key: 'floor', name: '地板清洁剂 2L', sub: 'clean', price: 2990, stock: 35, remarks: '速干不留痕，淡雅清香', label: '地板', shape: 'bottle', colour: '#8a5cc9' }),
  g({ key: 'mop', name: '免手洗平板拖把', sub: 'clean', price: 8900, stock: 18, remarks: '一拖一刮，干湿两用', label: '拖把', shape: 'roll', colour: '#5a5ab3', new: true }),
  // paper
  g({ key: 'tissue', name: '原木抽纸 24包', sub: 'paper', price: 4590, stock: 90, remarks: '三层加厚，柔韧亲肤', label: '抽纸', shape: 'box', colour: '#d9a3b3', hot: true }),
  g({ key: 'rollpaper', name: '卷纸 27卷', sub: 'paper', price: 5290, stock: 40, remarks: '四层压花，不易掉屑', label: '卷纸', shape: 'roll', colour: '#b3b3d9' }),
  g({ key: 'wipes', name: '婴儿湿巾 80抽×5包', sub: 'paper', price: 3990, stock: 0, remarks: '纯水配方，温和无刺激', label: '湿巾', shape: 'box', colour: '#6fc9b3' }),
  // kitchen
  g({ key: 'wok', name: '不粘炒锅 32cm', sub: 'kitchen', price: 19900, stock: 10, remarks: '少油烟，燃气电磁通用', label: '炒锅', shape: 'round', colour: '#3a3a3a', new: true }),
  g({ key: 'knife', name: '厨房刀具五件套', sub: 'kitchen', price: 15900, stock: 8, remarks: '高碳不锈钢，锋利耐用', label: '刀具', shape: 'box', colour: '#7a8a9a' }),
  g({ key: 'box', name: '玻璃保鲜盒 4件套', sub: 'kitchen', price: 6990, stock: 22, remarks: '可微波可冷冻，密封不漏', label: '保鲜', shape: 'box', colour: '#6fb3d9',
    specs: [{ k: '颜色', values: ['蓝色', '绿色'] }, { k: '件数', values: ['4件', '6件'] }],
    skus: { '0-0': [6990, 10], '0-1': [9990, 5], '1-0': [6990, 7] } }),
  g({ key: 'bag', name: '加厚垃圾袋 200只', sub: 'kitchen', price: 1990, stock: 150, remarks: '点断式设计，承重不漏', label: '垃圾', shape: 'roll', colour: '#3a6b3a' }),
  // bedding
  g({ key: 'pillow', name: '乳胶枕 一对', sub: 'bed', price: 25900, stock: 12, remarks: '天然乳胶，护颈透气', label: '枕头', shape: 'roll', colour: '#e8d9b3', hot: true }),
  g({ key: 'quilt', name: '蚕丝被 200×230cm', sub: 'bed', price: 59900, stock: 6, remarks: '桑蚕长丝，轻盈保暖', label: '蚕丝', shape: 'box', colour: '#e8c5a3',
    specs: [{ k: '厚度', values: ['春秋被', '冬被'] }], skus: { '0': [59900, 6], '1': [79900, 4] } }),
  g({ key: 'towel', name: '纯棉毛巾', sub: 'bed', price: 2990, stock: 60, remarks: '长绒棉，柔软吸水', label: '毛巾', shape: 'roll', colour: '#6f9ed9', new: true,
    specs: [{ k: '颜色', values: ['白色', '灰色', '蓝色'] }, { k: '尺寸', values: ['小号', '大号'] }],
    skus: { '0-0': [1990, 20], '0-1': [2990, 10], '1-0': [1990, 15], '1-1': [2990, 0], '2-0': [2190, 8], '2-1': [3190, 12] } }),
  g({ key: 'blanket', name: '珊瑚绒毛毯', sub: 'bed', price: 8900, stock: 0, remarks: '细腻柔软，不掉毛', label: '毛毯', shape: 'box', colour: '#c97a9e' }),
  // storage
  g({ key: 'basket', name: '棉麻收纳筐 3只', sub: 'store', price: 4990, stock: 30, remarks: '可折叠，衣物玩具都能装', label: '收纳', shape: 'box', colour: '#b39e7a' }),
  g({ key: 'hanger', name: '防滑衣架 20只', sub: 'store', price: 2590, stock: 50, remarks: '植绒防滑，不留肩印', label: '衣架', shape: 'roll', colour: '#7a7ab3' }),
  g({ key: 'vacuum', name: '真空压缩袋 8件', sub: 'store', price: 3990, stock: 25, remarks: '节省空间，防潮防虫', label: '压缩', shape: 'bag', colour: '#5a8ab3', new: true }),
  // wash
  g({ key: 'shampoo', name: '控油洗发水 750ml', sub: 'wash', price: 5990, stock: 40, remarks: '清爽控油，持久留香', label: '洗发', shape: 'bottle', colour: '#2fa3a3', hot: true }),
  g({ key: 'bodywash', name: '沐浴露 1L', sub: 'wash', price: 4590, stock: 35, remarks: '氨基酸配方，温和清洁', label: '沐浴', shape: 'bottle', colour: '#d97a9e' }),
  g({ key: 'handwash', name: '泡沫洗手液 3瓶', sub: 'wash', price: 3290, stock: 0, remarks: '绵密泡沫，抑菌99%', label: '洗手', shape: 'bottle', colour: '#7ac9a3' }),
  // teeth
  g({ key: 'toothpaste', name: '美白牙膏 3支', sub: 'teeth', price: 3990, stock: 60, remarks: '清新口气，呵护牙龈', label: '牙膏', shape: 'roll', colour: '#3f8fd9', new: true }),
  g({ key: 'toothbrush', name: '软毛牙刷 6支', sub: 'teeth', price: 2590, stock: 45, remarks: '细软刷毛，深入齿缝', label: '牙刷', shape: 'roll', colour: '#d9a33f' }),
  g({ key: 'floss', name: '扁线牙线棒 300支', sub: 'teeth', price: 1990, stock: 70, remarks: '不易断线，便携装', label: '牙线', shape: 'box', colour: '#6fb3b3', isOnSale: 0 }),
  // owners' second-hand goods
  g({ key: 'ebike', name: '二手电动自行车', sub: '01', price: 80000, stock: 1, remarks: '骑行两年，电池续航40公里', label: '电车', shape: 'round', colour: '#5a6b7a', useScore: 0, new: true }),
  g({ key: 'stroller', name: '九成新婴儿推车', sub: '01', price: 35000, stock: 1, remarks: '可坐可躺，一键收车', label: '推车', shape: 'round', colour: '#c97a5a', useScore: 0 }),
  g({ key: 'bookshelf', name: '实木书架', sub: '01', price: 15000, stock: 1, remarks: '五层，自提', label: '书架', shape: 'box', colour: '#8a6b4a', useScore: 0 }),
  g({ key: 'piano', name: '电子琴 61键', sub: '01', price: 42000, stock: 0, remarks: '孩子学琴用过一年', label: '电琴', shape: 'box', colour: '#3a3a5a', useScore: 0 }),
  // owners' exchange goods
  g({ key: 'books', name: '儿童绘本 30册', sub: '02', price: 0, stock: 1, remarks: '适合3到6岁，保存完好', label: '绘本', shape: 'box', colour: '#d9733f', changeGoods: '儿童积木或拼图', useScore: 0, new: true }),
  g({ key: 'plant', name: '绿萝大盆栽', sub: '02', price: 0, stock: 1, remarks: '养了三年，枝叶茂盛', label: '绿萝', shape: 'leaf', colour: '#3f9e4f', changeGoods: '多肉植物', useScore: 0 }),
  g({ key: 'rice-cooker', name: '电饭煲 4L', sub: '02', price: 0, stock: 1, remarks: '功能正常，换新闲置', label: '饭煲', shape: 'can', colour: '#b3b3b3', changeGoods: '电热水壶', useScore: 0 }),
]

/** Banners drawn for the home and for two categories. */
export const BANNERS = [
  { file: 'banner-fresh.svg', title: '生鲜节 · 每日到家', colour: '#3f9e6e', sub: '当季水果蔬菜，物业配送' },
  { file: 'banner-apple.svg', title: '红富士苹果 限时特惠', colour: '#d94b3f', sub: '脆甜多汁，买5斤送1斤' },
  { file: 'banner-clean.svg', title: '清洁好物 焕新家', colour: '#3f6fd9', sub: '洗衣液满两件减10元' },
  { file: 'banner-grain.svg', title: '粮油囤货季', colour: '#c9892f', sub: '米面粮油 一站配齐' },
  { file: 'banner-milk.svg', title: '鲜奶订购 每日新鲜', colour: '#5a9ed9', sub: '冷链直达，早上7点前送达' },
]
