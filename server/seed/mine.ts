import type { Db } from '../core/db'

/**
 * The document type whose numbers get the resident-ID check is the one labelled "身份证";
 * the community data named it in full.
 */
export async function seedMine(db: Db): Promise<void> {
  db.prepare("UPDATE dict SET label = '身份证' WHERE type = 'IdType' AND value = '1'").run()
  // the first two demo owners' own photos
  const photo = db.prepare("UPDATE owners SET photo = ? WHERE mobile = ? AND photo = ''")
  photo.run('/avatars/zhangming.svg', '13800000001')
  photo.run('/avatars/lihua.svg', '13800000002')
}
