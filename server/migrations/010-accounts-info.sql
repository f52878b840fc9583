-- Housekeeping workers listed by job type (dictionary "jobtype")
CREATE TABLE housekeepers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  qualification TEXT NOT NULL DEFAULT '',
  jobtype TEXT NOT NULL,
  -- the app shows the company as the text it gets
  company TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  del_flag INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX housekeepers_jobtype ON housekeepers(jobtype, sort, id);

-- Shop topics: an article with a set of goods
CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  del_flag INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE topic_goods (
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (topic_id, goods_id)
);
