import type { Migration } from '../../db/migrate';

/** What each grade asks and gives, and the invitation posters. Append only. */
export const migrations: readonly Migration[] = [
  `
  CREATE TABLE grade_plans (
    grade_id INTEGER PRIMARY KEY REFERENCES member_grades(id),
    direct_valid_fans INTEGER NOT NULL CHECK (direct_valid_fans >= 0),
    all_valid_fans INTEGER NOT NULL CHECK (all_valid_fans >= 0),
    description TEXT NOT NULL
  );
  CREATE TABLE grade_rights (
    grade_id INTEGER NOT NULL REFERENCES member_grades(id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    auth_info TEXT NOT NULL,
    PRIMARY KEY (grade_id, position)
  );
  CREATE TABLE invite_posters (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    from_colour TEXT NOT NULL,
    to_colour TEXT NOT NULL,
    accent TEXT NOT NULL,
    slogan TEXT NOT NULL,
    subline TEXT NOT NULL,
    emblem TEXT NOT NULL CHECK (emblem IN ('coupon', 'gift', 'bag'))
  );
  `,
  // the requirements move to the grades themselves, where the user record already read them: the plans'
  // values are the ones grades were reached by, so they win over the grades' own copies
  `
  UPDATE member_grades
  SET auth_count = p.direct_valid_fans, all_auth_count = p.all_valid_fans, description = p.description
  FROM grade_plans p WHERE p.grade_id = member_grades.id;
  DROP TABLE grade_plans;
  `,
];
