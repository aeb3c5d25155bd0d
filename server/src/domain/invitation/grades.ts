import type { SandboxDb } from '../../db/open';

export interface GradePlanRow {
  grade_id: number;
  name: string;
  direct_valid_fans: number;
  all_valid_fans: number;
  description: string;
}

export interface GradeRightRow {
  grade_id: number;
  position: number;
  title: string;
  auth_info: string;
}

export interface FanCounts {
  /** Valid fans the user recruited directly. */
  direct: number;
  /** Valid fans of the whole team below the user, the direct ones included. */
  all: number;
}

/**
 * A valid fan has authorised Taobao (marked authorised, or holding a relation id from a binding)
 * and has at least one order of their own (not one waiting to be claimed) that did not become invalid. The team is everyone below the user in
 * the inviter tree.
 */
const ValidFan = `(u.is_auth = 1 OR u.relation_id <> '') AND EXISTS (
  SELECT 1 FROM orders o WHERE o.user_id = u.id AND o.status <> 'invalid' AND o.claimable = 0)`;

export function fanCounts(db: SandboxDb, userId: number): FanCounts {
  const row = db.sql
    .prepare(
      `WITH RECURSIVE team(id, depth) AS (
         SELECT id, 1 FROM users WHERE parent_id = ?
         UNION
         SELECT u.id, team.depth + 1 FROM users u JOIN team ON u.parent_id = team.id
       )
       SELECT COUNT(DISTINCT CASE WHEN team.depth = 1 THEN u.id END) AS direct, COUNT(DISTINCT u.id) AS "all"
       FROM team JOIN users u ON u.id = team.id
       WHERE ${ValidFan}`,
    )
    .get(userId) as FanCounts;
  return { direct: row.direct, all: row.all };
}

/** The grades in order, with what each asks (kept with the grades, the one place for it). */
export function gradePlans(db: SandboxDb): GradePlanRow[] {
  return db.sql
    .prepare(
      `SELECT id AS grade_id, name, auth_count AS direct_valid_fans, all_auth_count AS all_valid_fans, description
       FROM member_grades ORDER BY grade, id`,
    )
    .all() as GradePlanRow[];
}

/** Whether a user counts as a valid fan of those above. */
export function isValidFan(db: SandboxDb, userId: number): boolean {
  return db.sql.prepare(`SELECT 1 FROM users u WHERE u.id = ? AND ${ValidFan}`).get(userId) !== undefined;
}

export function gradeRights(db: SandboxDb): GradeRightRow[] {
  return db.sql.prepare('SELECT * FROM grade_rights ORDER BY grade_id, position').all() as GradeRightRow[];
}

/** The highest grade whose two requirements the counts meet; the first grade asks nothing. */
export function reachedGrade(plans: readonly GradePlanRow[], counts: FanCounts): number | undefined {
  return plans
    .filter((plan) => counts.direct >= plan.direct_valid_fans && counts.all >= plan.all_valid_fans)
    .at(-1)?.grade_id;
}

function gradeRank(db: SandboxDb, gradeId: number): number {
  const row = db.sql.prepare('SELECT grade FROM member_grades WHERE id = ?').get(gradeId) as
    { grade: number } | undefined;
  return row?.grade ?? 0;
}

/** Raises one user's grade to what the counts reach; a grade is never taken back. */
export function raiseGrade(db: SandboxDb, userId: number): void {
  const user = db.sql.prepare('SELECT member_grade_id FROM users WHERE id = ?').get(userId) as
    { member_grade_id: number } | undefined;
  if (!user) return;
  const reached = reachedGrade(gradePlans(db), fanCounts(db, userId));
  if (reached !== undefined && gradeRank(db, reached) > gradeRank(db, user.member_grade_id)) {
    db.sql.prepare('UPDATE users SET member_grade_id = ? WHERE id = ?').run(reached, userId);
  }
}

/**
 * A fan's counts changed (a Taobao authorisation, an order): everyone above the fan may have
 * reached a grade. Called inside the write that changed them.
 */
export function raiseGradesAbove(db: SandboxDb, fanId: number): void {
  // records written before this domain's tables exist (an earlier domain's seed) are caught up by
  // the invitation seed, which grades everyone once
  if (!db.sql.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'grade_rights'").get())
    return;
  const inviters = db.sql
    .prepare(
      `WITH RECURSIVE up(id) AS (
         SELECT parent_id FROM users WHERE id = ? AND parent_id IS NOT NULL
         UNION
         SELECT u.parent_id FROM users u JOIN up ON u.id = up.id WHERE u.parent_id IS NOT NULL
       )
       SELECT id FROM up`,
    )
    .all(fanId) as { id: number }[];
  inviters.forEach(({ id }) => raiseGrade(db, id));
}

/** Every user at once, for records written before grades were checked (seeds, old data folders). */
export function raiseAllGrades(db: SandboxDb): void {
  const users = db.sql.prepare('SELECT id FROM users').all() as { id: number }[];
  users.forEach(({ id }) => raiseGrade(db, id));
}
