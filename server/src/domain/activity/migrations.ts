import type { Migration } from '../../db/migrate';

/** The cash-award activity: tasks, Fu cards, gifts between friends and the period's winners. Append only. */
export const migrations: readonly Migration[] = [
  `
  CREATE TABLE activity_tasks (
    id INTEGER PRIMARY KEY,
    sort_num INTEGER NOT NULL,
    name TEXT NOT NULL,
    icon TEXT NOT NULL,
    operate_type INTEGER NOT NULL CHECK (operate_type BETWEEN 1 AND 6),
    times INTEGER NOT NULL CHECK (times > 0),
    novel_time INTEGER NOT NULL DEFAULT 0,
    needs_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE task_checks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    task_id INTEGER NOT NULL REFERENCES activity_tasks(id),
    checked_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX task_checks_user ON task_checks(user_id, task_id, checked_at);
  CREATE TABLE task_completions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    task_id INTEGER NOT NULL REFERENCES activity_tasks(id),
    china_day INTEGER NOT NULL,
    chip_id INTEGER,
    done_at INTEGER NOT NULL
  );
  CREATE INDEX task_completions_user ON task_completions(user_id, task_id, china_day);
  CREATE TABLE chip_kinds (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    colour TEXT NOT NULL,
    weight INTEGER NOT NULL CHECK (weight > 0),
    valid_days INTEGER NOT NULL CHECK (valid_days > 0),
    daily_stock INTEGER NOT NULL CHECK (daily_stock >= 0)
  );
  CREATE TABLE user_chips (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    chip_id INTEGER NOT NULL REFERENCES chip_kinds(id),
    obtained_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    given_by INTEGER REFERENCES users(id) ON DELETE SET NULL
  );
  CREATE INDEX user_chips_owner ON user_chips(owner_id, chip_id, expires_at);
  CREATE TABLE chip_draws (
    chip_id INTEGER NOT NULL REFERENCES chip_kinds(id),
    china_day INTEGER NOT NULL,
    drawn INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (chip_id, china_day)
  );
  CREATE TABLE gift_messages (
    id INTEGER PRIMARY KEY,
    receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    giver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    chip_id INTEGER NOT NULL REFERENCES chip_kinds(id),
    chip_count INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    cleared_at INTEGER
  );
  CREATE INDEX gift_messages_receiver ON gift_messages(receiver_id, cleared_at);
  CREATE TABLE activity_winners (
    id INTEGER PRIMARY KEY,
    rank INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    user_name TEXT NOT NULL,
    masked_mobile TEXT NOT NULL,
    reward_cents INTEGER NOT NULL,
    prize TEXT NOT NULL
  );
  `,
];
