import type { SandboxDb } from '../../db/open';
import { fanCounts, gradePlans, gradeRights } from './grades';

export interface VipData {
  fansData: { sonAuthCount: number; authCount: number };
  sysMemberGradeList: {
    id: number;
    name: string;
    authCount: number;
    allAuthCount: number;
    description: string;
    memberConfig: { title: string; authInfo: string }[];
  }[];
}

/** The user's valid fans against every grade's requirements and rights. */
export function vipDataOf(db: SandboxDb, userId: number): VipData {
  const counts = fanCounts(db, userId);
  const rights = gradeRights(db);
  return {
    fansData: { sonAuthCount: counts.direct, authCount: counts.all },
    sysMemberGradeList: gradePlans(db).map((plan) => ({
      id: plan.grade_id,
      name: plan.name,
      authCount: plan.direct_valid_fans,
      allAuthCount: plan.all_valid_fans,
      description: plan.description,
      memberConfig: rights
        .filter((right) => right.grade_id === plan.grade_id)
        .map((right) => ({ title: right.title, authInfo: right.auth_info })),
    })),
  };
}
