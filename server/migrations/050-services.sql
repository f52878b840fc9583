-- Repair requests. state: 0 not dispatched, 1 dispatched, 2 being repaired, 3 finished (company only)
CREATE TABLE repairs (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  repair_type TEXT NOT NULL CHECK (repair_type IN ('0', '1')),
  area_id INTEGER NOT NULL REFERENCES areas(id),
  building_id INTEGER REFERENCES buildings(id),
  unit_id INTEGER REFERENCES units(id),
  house_id INTEGER REFERENCES houses(id),
  address TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  content TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 3),
  repair_people TEXT NOT NULL DEFAULT '',
  rate INTEGER NOT NULL DEFAULT 0 CHECK (rate BETWEEN 0 AND 5),
  del_flag INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL,
  update_date TEXT NOT NULL
);
CREATE INDEX repairs_owner ON repairs(owner_id, del_flag, create_date DESC, id DESC);

-- Complaints and suggestions. is_useful: 1 valid, 0 judged invalid (company only)
CREATE TABLE advices (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  area_id INTEGER NOT NULL REFERENCES areas(id),
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  unit_id INTEGER NOT NULL REFERENCES units(id),
  house_id INTEGER NOT NULL REFERENCES houses(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  content TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 3),
  handler TEXT NOT NULL DEFAULT '',
  results TEXT NOT NULL DEFAULT '',
  return_results TEXT NOT NULL DEFAULT '',
  is_useful INTEGER NOT NULL DEFAULT 1 CHECK (is_useful IN (0, 1)),
  del_flag INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL,
  update_date TEXT NOT NULL
);
CREATE INDEX advices_owner ON advices(owner_id, del_flag, create_date DESC, id DESC);

-- Expected visitors registered by an owner
CREATE TABLE visitors (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  house_id INTEGER NOT NULL REFERENCES houses(id),
  house TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL DEFAULT '',
  sfxx TEXT NOT NULL DEFAULT '',
  guestnum TEXT NOT NULL DEFAULT '',
  djr TEXT NOT NULL DEFAULT '',
  clxx TEXT NOT NULL DEFAULT '',
  -- "YYYY-MM-DD HH:mm", the visit time
  startime TEXT NOT NULL,
  create_date TEXT NOT NULL,
  update_date TEXT NOT NULL
);
CREATE INDEX visitors_owner ON visitors(owner_id, create_date DESC, id DESC);

-- The questionnaire: the latest active survey is the current one
CREATE TABLE surveys (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

-- type: 0 single choice, 1 multiple choice, 2 free text; options a JSON list of texts
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL REFERENCES surveys(id),
  problem TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  options TEXT NOT NULL DEFAULT '[]',
  necessary INTEGER NOT NULL DEFAULT 0 CHECK (necessary IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_survey ON questions(survey_id, sort, id);

-- One row per answer text; the same text twice for a question is one answer
CREATE TABLE answers (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (owner_id, question_id, content)
);
