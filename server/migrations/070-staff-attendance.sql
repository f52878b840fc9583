-- Staff clock-ins (kq_type 0 attendance, 1 patrol) and the places the stand-in reverse
-- geocoder knows around the demo community.
CREATE TABLE attendances (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES owners(id),
  type TEXT NOT NULL DEFAULT '',
  kq_type INTEGER NOT NULL CHECK (kq_type IN (0, 1)),
  photo TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL,
  latitude TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL
);
CREATE INDEX attendances_staff ON attendances(staff_id, id DESC);

CREATE TABLE geo_places (
  id INTEGER PRIMARY KEY,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  country TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  street_num TEXT NOT NULL DEFAULT '',
  poi_name TEXT NOT NULL DEFAULT ''
);
