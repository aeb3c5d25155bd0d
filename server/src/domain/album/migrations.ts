import type { Migration } from '../../db/migrate';

/** APPEND ONLY: a shipped step is never edited. */
export const migrations: readonly Migration[] = [
  `
  CREATE TABLE album_profiles (
    user_id INTEGER PRIMARY KEY,
    back_image TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE album_posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    content TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '',
    auth_type INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX album_posts_author ON album_posts(user_id, created_at);
  CREATE TABLE album_likes (
    post_id INTEGER NOT NULL REFERENCES album_posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE album_comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES album_posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    reply_user_id INTEGER,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX album_comments_post ON album_comments(post_id, id);
  CREATE TABLE album_messages (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL,
    actor_id INTEGER NOT NULL,
    post_id INTEGER NOT NULL REFERENCES album_posts(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    comment_id INTEGER REFERENCES album_comments(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX album_messages_owner ON album_messages(owner_id, id);
  `,
];
