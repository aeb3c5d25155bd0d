import type { SandboxConfig } from '../../config';
import type { SandboxDb } from '../../db/open';
import { createUser, updateUser } from './users';

/** The invite code new users get when they have no inviter of their own. */
export const OfficialInviteCode = '8046273';
export const DemoInviteCode = '2635184';
export const InviterInviteCode = '5173920';
export const InviterMobile = '13900139000';

/** Each grade with what it asks (direct valid fans, valid fans in all, the same in words) and its rates. */
const MemberGrades = [
  [1, 1, '普通会员', '注册即享自购省钱、分享赚佣金', 0, 0, 0.5, 0.1, 0],
  [2, 2, '超级会员', '团队有效粉丝≥100人', 30, 100, 0.7, 0.15, 0.05],
  [3, 3, '运营商', '团队有效粉丝≥300人', 100, 300, 0.9, 0.2, 0.1],
] as const;

const at = (iso: string): number => Date.parse(iso);

/**
 * Fixed accounts, so that every fresh sandbox looks the same. Grades follow the fans: everyone starts
 * at the first and the seeded circle raises them (the earnings seed gives the demo the circle of the
 * second grade, which it is given here so that its history earned at that grade's rate).
 */
export function seedAccounts(db: SandboxDb, config: SandboxConfig): void {
  const grade = db.sql.prepare(
    `INSERT INTO member_grades (id, grade, name, description, auth_count, all_auth_count, brokerage_scale,
       ccq_scale, extra_rate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  MemberGrades.forEach((row) => grade.run(...row));

  const official = createUser(db, {
    mobile: '13000008046',
    username: 'Kestova官方',
    inviteCode: OfficialInviteCode,
    parentId: null,
    regTime: at('2023-06-01T09:00:00+08:00'),
    extra: { is_auth: 1, generalize_flag: 1 },
  });

  const inviter = createUser(db, {
    mobile: InviterMobile,
    username: '林晓梅',
    password: config.demoPassword,
    inviteCode: InviterInviteCode,
    parentId: official.id,
    regTime: at('2023-11-12T20:15:00+08:00'),
    extra: { gender: 2, is_auth: 1, generalize_flag: 1, city_partner: 1, relation_id: '2638815720' },
    bill: {
      amount_cents: 2_356_080,
      can_withdraw_cents: 421_550,
      clearing_cents: 86_420,
      estimate_cents: 51_230,
      today_estimate_cents: 3_860,
      total_commission_cents: 3_102_745,
    },
  });

  const demo = createUser(db, {
    mobile: config.demoMobile,
    username: '陈小鹿',
    password: config.demoPassword,
    adminPassword: config.demoAdminPassword,
    inviteCode: DemoInviteCode,
    parentId: inviter.id,
    memberGradeId: 2,
    regTime: at('2024-03-18T10:24:36+08:00'),
    extra: {
      gender: 2,
      is_auth: 1,
      generalize_flag: 1,
      alipay_account: 'chenxiaolu@163.com',
      alipay_real_name: '陈小鹿',
      wx_account: 'xiaolu_chen',
      openid: 'oKstv0c9XbQm2LrP4aYd7Wn1Ez3U',
      unionid: 'uKstv8Jp5Tq2RxW6cLm9Hb4Ns7Ad',
      max_star_id: 1,
      share_grade_id: 2,
    },
    bill: {
      amount_cents: 128_645,
      can_withdraw_cents: 35_680,
      clearing_cents: 12_050,
      estimate_cents: 8_632,
      today_estimate_cents: 1_260,
      total_commission_cents: 246_890,
    },
  });
  updateUser(db, demo.id, { qr_code: `/api/files/qrcode/${demo.id}.svg` });

  const fans = [
    ['13700137001', '王小雨', '2024-05-02T13:40:00+08:00'],
    ['13700137002', '赵一鸣', '2024-06-21T08:05:00+08:00'],
    ['13700137003', '孙悦', '2024-09-09T22:31:00+08:00'],
  ] as const;
  fans.forEach(([mobile, username, regTime], index) =>
    createUser(db, {
      mobile,
      username,
      inviteCode: String(7301150 + index * 1117),
      parentId: demo.id,
      regTime: at(regTime),
      extra: { is_auth: index === 2 ? 0 : 1 },
    }),
  );
}
