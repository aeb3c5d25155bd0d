/*
 * Reads the invitation posters from invite_posters and builds the paths of their pictures and of
 * the invitation landing pages. The listed rows supply the ids, posterPath turns an id into a
 * picture path, and posterDesign turns the same id into what is to be drawn, or undefined for an
 * unknown one.
 */
import type { SandboxDb } from '../../db/open';
import type { PosterDesign } from './artwork';

export interface PosterRow {
  id: number;
  position: number;
  from_colour: string;
  to_colour: string;
  accent: string;
  slogan: string;
  subline: string;
  emblem: PosterDesign['emblem'];
}

/** Where the landing pages of invitation links live, and the posters' pictures beside them. */
export const InvitePagesPath = '/sandbox/invite';

export const posterPath = (id: number): string => `${InvitePagesPath}/posters/${id}.svg`;

/** The landing page an invitation link opens. */
export const invitePagePath = (inviteCode: string): string =>
  `${InvitePagesPath}/${encodeURIComponent(inviteCode)}`;

/**
 * Positions may repeat, since the table does not make them unique; the id settles a tie.
 */
export function postersInOrder(db: SandboxDb): PosterRow[] {
  return db.sql.prepare('SELECT * FROM invite_posters ORDER BY position, id').all() as PosterRow[];
}

export function posterDesign(db: SandboxDb, id: number): PosterDesign | undefined {
  const row = db.sql.prepare('SELECT * FROM invite_posters WHERE id = ?').get(id) as PosterRow | undefined;
  return row
    ? {
        from: row.from_colour,
        to: row.to_colour,
        accent: row.accent,
        slogan: row.slogan,
        subline: row.subline,
        emblem: row.emblem,
      }
    : undefined;
}
