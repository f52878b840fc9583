-- The app asks for four articles by number: 1 second-hand trading rules, 2 exchange rules,
-- 3 user agreement, 4 privacy policy. Type 2 keeps them out of every article list.
-- Their texts come with the demo data.
INSERT OR IGNORE INTO articles (id, type, title, content, photo, create_date, update_date) VALUES
  (1, 2, '二手商品交易规则', '', '', datetime('now', 'localtime'), datetime('now', 'localtime')),
  (2, 2, '物品置换交易规则', '', '', datetime('now', 'localtime'), datetime('now', 'localtime')),
  (3, 2, '用户协议', '', '', datetime('now', 'localtime'), datetime('now', 'localtime')),
  (4, 2, '隐私政策', '', '', datetime('now', 'localtime'), datetime('now', 'localtime'));
