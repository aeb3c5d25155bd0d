/*
 * Fills the invitation tables: the rights of each member grade, the posters and the tutors' WeChat
 * accounts, and then has the grades raised. The grades and the fixed accounts must be there
 * already, because rights are worded from the grade rows and tutors are looked up by invite code.
 * With grades present it can run only once, as a second run would hit the primary key of
 * grade_rights.
 */
import type { SandboxDb } from '../../db/open';
import { InviterInviteCode, OfficialInviteCode } from '../account/seed';
import { findUserByInviteCode, type MemberGradeRow, updateUser } from '../account/users';
import type { PosterDesign } from './artwork';
import { raiseAllGrades } from './grades';

/**
 * Rates are fractions, shown as whole percents: 0.125 becomes 12.5 and rounds to 13%.
 */
const percent = (scale: number) => `${Math.round(scale * 100)}%`;

/** A grade's rights, worded from the grade's own rates. */
function rightsOf(grade: MemberGradeRow): [string, string][] {
  const rights: [string, string][] = [
    ['自购省钱', `领券下单，自购返佣${percent(grade.brokerage_scale)}`],
    ['分享赚钱', `好友下单，分享佣金${percent(grade.brokerage_scale)}`],
    ['推荐好友', `直属粉丝订单奖励${percent(grade.ccq_scale)}`],
    ['专属礼包', grade.grade === 1 ? '注册即领新人券包' : '每月会员专属礼包'],
  ];
  // Pushed after the four fixed rights, so those keep positions 0 to 3 whichever extras a grade
  // has.
  if (grade.extra_rate > 0) rights.push(['团队奖励', `团队订单额外奖励${percent(grade.extra_rate)}`]);
  if (grade.grade >= 3) rights.push(['城市合伙人', '优先申请城市合伙人资格']);
  return rights;
}

const Posters: readonly PosterDesign[] = [
  {
    from: '#FF7A45',
    to: '#E2231A',
    accent: '#E2231A',
    slogan: '自购省钱 分享赚钱',
    subline: '领券再下单，每一单都能省',
    emblem: 'coupon',
  },
  {
    from: '#7B6CF6',
    to: '#3F4FD8',
    accent: '#5A4FE0',
    slogan: '邀请好友 一起赚',
    subline: '好友下单购物，你也有奖励',
    emblem: 'gift',
  },
  {
    from: '#2BC58B',
    to: '#0E8F6A',
    accent: '#13A076',
    slogan: '淘宝天猫隐藏券',
    subline: '海量好券，每天更新',
    emblem: 'bag',
  },
];

/** The tutors of the fixed accounts: the demo user's inviter and the official account. */
const TutorWechat: readonly [string, string][] = [
  [InviterInviteCode, 'linxiaomei_kst'],
  [OfficialInviteCode, 'kestova_daoshi'],
];

export function seedInvitation(db: SandboxDb): void {
  const grades = db.sql.prepare('SELECT * FROM member_grades ORDER BY grade').all() as MemberGradeRow[];
  const right = db.sql.prepare(
    'INSERT INTO grade_rights (grade_id, position, title, auth_info) VALUES (?, ?, ?, ?)',
  );
  for (const grade of grades) {
    rightsOf(grade).forEach(([title, info], position) => right.run(grade.id, position, title, info));
  }

  // The ids are left to SQLite: in an empty table positions 0, 1 and 2 get ids 1, 2 and 3.
  const poster = db.sql.prepare(
    `INSERT INTO invite_posters (position, from_colour, to_colour, accent, slogan, subline, emblem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  Posters.forEach((design, position) =>
    poster.run(position, design.from, design.to, design.accent, design.slogan, design.subline, design.emblem),
  );

  for (const [code, wechat] of TutorWechat) {
    const tutor = findUserByInviteCode(db, code);
    // A missing account is skipped, and a WeChat account already set is kept.
    if (tutor && !tutor.wx_account) updateUser(db, tutor.id, { wx_account: wechat });
  }
  // the seeded circle may already qualify someone for a higher grade
  raiseAllGrades(db);
}
