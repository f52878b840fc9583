/*
 * Fills a database with the demo community in two steps, one for the houses, owners and shop, the
 * other for the articles and the links that point at them. Rows go in from parent to child, and
 * the id each insert returns is handed to the rows below it. Each step writes inside a single
 * transaction, so a failure part way leaves none of its rows behind.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { hashPassword } from '../core/password'
import { DEMO_AREA, DEMO_COMPANY, DEMO_OWNERS } from './accounts'
import { companyIntroduction, seedArticles } from './articles'

/**
 * setDate accepts zero and negative days and rolls back over the month, so 5 days before 3 March
 * lands on 26 February in a common year. The time is set to half past the given hour, whatever the
 * time of seeding.
 */
const daysAgo = (days: number, hour = 9) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 30, 0, 0)
  return formatDateTime(d)
}

export async function seedCommunity(db: Db): Promise<void> {
  const [a, b] = DEMO_OWNERS
  // Hashing is asynchronous and a transaction callback has to run synchronously, so the hashes are
  // made before the transaction opens. The first demo owner must have a payPassword, since it is
  // hashed without a check.
  const hashes = {
    a: await hashPassword(a.password),
    aPay: await hashPassword(a.payPassword!),
    b: await hashPassword(b.password),
  }
  const stamp = formatDateTime()

  db.transaction(() => {
    const company = db
      .prepare('INSERT INTO companies (name, introduction) VALUES (?, ?)')
      .run(DEMO_COMPANY, companyIntroduction).lastInsertRowid
    const area = db
      .prepare('INSERT INTO areas (company_id, name, address) VALUES (?, ?, ?)')
      .run(company, DEMO_AREA.name, DEMO_AREA.address).lastInsertRowid

    const addBuilding = db.prepare('INSERT INTO buildings (area_id, name) VALUES (?, ?)')
    const addUnit = db.prepare('INSERT INTO units (building_id, name) VALUES (?, ?)')
    const addHouse = db.prepare('INSERT INTO houses (unit_id, no, square) VALUES (?, ?, ?)')
    // Keys have the form building-unit-number, such as 2-1-301, and lead to the row id needed for
    // the owner's house below. The loops make 3 x 2 x 6 x 2 = 72 houses.
    const houseIds = new Map<string, number | bigint>()
    for (let bn = 1; bn <= 3; bn++) {
      const building = addBuilding.run(area, `${bn}栋`).lastInsertRowid
      for (let un = 1; un <= 2; un++) {
        const unit = addUnit.run(building, `${un}单元`).lastInsertRowid
        for (let floor = 1; floor <= 6; floor++) {
          for (let door = 1; door <= 2; door++) {
            // Floor 3, door 1 gives 301. The fixed 0 fits door numbers of one digit.
            const no = `${floor}0${door}`
            houseIds.set(
              `${bn}-${un}-${no}`,
              addHouse.run(unit, no, door === 1 ? 89.5 : 118.2).lastInsertRowid,
            )
          }
        }
      }
    }

    const addDict = db.prepare('INSERT INTO dict (type, value, label, sort) VALUES (?, ?, ?, ?)')
    const dicts: Record<string, [string, string][]> = {
      sex: [
        ['0', '未知'],
        ['1', '男'],
        ['2', '女'],
      ],
      IdType: [
        ['1', '居民身份证'],
        ['2', '护照'],
        ['3', '港澳居民来往内地通行证'],
        ['4', '台湾居民来往大陆通行证'],
      ],
      userType: [
        ['1', '业主'],
        ['2', '家属'],
        ['3', '租户'],
      ],
    }
    for (const [type, entries] of Object.entries(dicts)) {
      // The position in the list becomes the sort value, starting at 0, so moving an entry changes
      // its sort.
      entries.forEach(([value, label], i) => addDict.run(type, value, label, i))
    }

    const addOwner = db.prepare(
      `INSERT INTO owners (name, mobile, password_hash, idno, idtype, sex, email, birthday, address,
         score, user_type, house_id, paypassword_hash, created_at, updated_at)
       VALUES (@name, @mobile, @hash, @idno, @idtype, @sex, @email, @birthday, @address,
         @score, @userType, @houseId, @payHash, @stamp, @stamp)`,
    )
    // The address text and houseId name the same house, 2-1-301, and should change together. The
    // id comes from the map filled above, so the houses must be inserted first.
    const ownerA = addOwner.run({
      name: a.name,
      mobile: a.mobile,
      hash: hashes.a,
      idno: '110105198806153217',
      idtype: '1',
      sex: '1',
      email: 'zhangming@example.com',
      birthday: '1988-06-15',
      address: '江城市滨湖区翠湖路88号2栋1单元301',
      score: 1200,
      userType: '1',
      houseId: houseIds.get('2-1-301'),
      payHash: hashes.aPay,
      stamp,
    }).lastInsertRowid
    const ownerB = addOwner.run({
      name: b.name,
      mobile: b.mobile,
      hash: hashes.b,
      idno: '',
      idtype: '',
      sex: '2',
      email: '',
      birthday: '',
      address: '',
      score: 0,
      userType: '',
      houseId: null,
      payHash: '',
      stamp,
    }).lastInsertRowid
    const addSysUser = db.prepare(
      'INSERT INTO sys_users (login_name, name, user_type, owner_id) VALUES (?, ?, ?, ?)',
    )
    addSysUser.run(a.mobile, a.name, 'owner', ownerA)
    addSysUser.run(b.mobile, b.name, 'owner', ownerB)

    // Called inside the transaction, so the shop rows and the community are kept or rolled back
    // together.
    seedShop(db, Number(ownerA), stamp)
  })()
}

export async function seedArticlesStep(db: Db): Promise<void> {
  db.transaction(() => {
    const add = db.prepare(
      `INSERT INTO articles (type, title, content, photo, create_date, update_date)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    // Filled while the articles are inserted; the slides and the scrolling text come afterwards
    // because their links need these ids.
    const byKey = new Map<string, number>()
    for (const art of seedArticles) {
      // Spreads the times between 9:30 and 16:30: an article 14 days old gets 9 + 14 % 8 = 15, so
      // 15:30.
      const date = daysAgo(art.daysAgo, 9 + (art.daysAgo % 8))
      const id = Number(add.run(art.type, art.title, art.content, art.photo, date, date).lastInsertRowid)
      if (art.key) byKey.set(art.key, id)
    }
    // {origin} has no dollar sign, so it is stored as literal text; only the id is filled in here.
    const articleLink = (key: string) => `{origin}/vovozuraz/a/rpArticle/get?id=${byKey.get(key)}`

    const addSlide = db.prepare('INSERT INTO slides (photo, link, sort) VALUES (?, ?, ?)')
    addSlide.run('/seed/banner1.svg', articleLink('garden'), 1)
    // This address must not contain the letters "id": the link page would read it as an article.
    addSlide.run('/seed/banner2.svg', '{origin}/files/property/pages/welcome.html', 2)
    addSlide.run('/seed/banner3.svg', articleLink('market'), 3)

    db.prepare('INSERT INTO scrolling_texts (text, link, sort) VALUES (?, ?, ?)').run(
      '地下车库照明改造本周一至周五分区施工，请车主按指示牌绕行，注意安全。',
      articleLink('garage'),
      1,
    )
  })()
}

/** A few goods and the demo owner's cart, one row for each way a cart row can stand. */
function seedShop(db: Db, ownerId: number, stamp: string): void {
  const addGoods = db.prepare(
    `INSERT INTO goods (name, pic, gallery, remarks, detail, price, marketing_price, stock, is_on_sale,
       del_flag, use_score, id_category, created_at)
     VALUES (@name, @pic, @pic, @remarks, @detail, @price, @marketingPrice, @stock, @isOnSale, 0, @useScore, '10', @stamp)`,
  )
  const addSku = db.prepare(
    'INSERT INTO skus (goods_id, code, code_name, price, stock) VALUES (?, ?, ?, ?, ?)',
  )
  const addCart = db.prepare(
    'INSERT INTO cart_items (user_id, goods_id, sku_id, count, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // The caller's fields are spread last and override the defaults, as isOnSale: 0 does for the
  // oil. The marketing price is a quarter above the price, rounded: 6990 gives 8737.5 and so 8738.
  const goods = (g: {
    name: string
    pic: string
    remarks: string
    price: number
    stock: number
    isOnSale?: number
    useScore?: number
  }) =>
    Number(
      addGoods.run({
        marketingPrice: Math.round(g.price * 1.25),
        isOnSale: 1,
        useScore: 1,
        detail: `<p>${g.remarks}</p><p>社区商城严选，物业配送到家。</p>`,
        stamp,
        ...g,
      }).lastInsertRowid,
    )

  const rice = goods({
    name: '东北五常大米 5kg',
    pic: '/seed/goods-rice.svg',
    remarks: '当季新米，粒粒饱满',
    price: 6990,
    stock: 120,
  })
  const eggs = goods({
    name: '农家散养土鸡蛋',
    pic: '/seed/goods-eggs.svg',
    remarks: '山林散养，新鲜直达',
    price: 3280,
    stock: 10,
  })
  // The goods row carries the sum of its sku stocks, 0 + 10 here and 12 + 18 for the fruit box.
  // This sku stays at 0 for the sold-out cart row.
  const eggs30 = Number(addSku.run(eggs, '1', '30枚装', 3280, 0).lastInsertRowid)
  addSku.run(eggs, '2', '60枚装', 6280, 10)
  const oil = goods({
    name: '初榨橄榄油 1L',
    pic: '/seed/goods-oil.svg',
    remarks: '冷压初榨，凉拌清炒皆宜',
    price: 8900,
    stock: 40,
    isOnSale: 0,
  })
  const noodles = goods({
    name: '手工鸡蛋挂面 1kg',
    pic: '/seed/goods-noodles.svg',
    remarks: '传统工艺，久煮不烂',
    price: 1590,
    stock: 3,
  })
  const fruit = goods({
    name: '应季鲜果礼盒',
    pic: '/seed/goods-fruit.svg',
    remarks: '产地直采，当日配送',
    price: 9900,
    stock: 30,
  })
  addSku.run(fruit, '1', '小份（约2.5kg）', 9900, 12)
  const fruitLarge = Number(addSku.run(fruit, '2', '大份（约5kg）', 16800, 18).lastInsertRowid)
  goods({
    name: '纯棉四件套',
    pic: '/seed/goods-bedding.svg',
    remarks: '新疆长绒棉，亲肤透气',
    price: 29900,
    stock: 15,
  })

  addCart.run(ownerId, rice, null, 2, stamp) // can be bought
  addCart.run(ownerId, fruit, fruitLarge, 1, stamp) // can be bought, with a sku chosen
  addCart.run(ownerId, eggs, eggs30, 1, stamp) // its sku is sold out
  addCart.run(ownerId, oil, null, 1, stamp) // taken off sale
  // The row asks for 5 against a stock of 3, so raising that stock to 5 or more would lose this
  // case.
  addCart.run(ownerId, noodles, null, 5, stamp) // more than the stock left
}
