import type { FansData, MemberGradeRecord, VipData } from '@contract/types/invite';

import type { SandboxDb } from '../../db/open';
import type { Complete, CompleteWith } from '../../lib/contract';
import { fanCounts, gradePlans, gradeRights } from './grades';

/** The user's valid fans against every grade's requirements and rights. */
export function vipDataOf(db: SandboxDb, userId: number) {
  const counts = fanCounts(db, userId);
  const rights = gradeRights(db);
  const fansData = { sonAuthCount: counts.direct, authCount: counts.all } satisfies Complete<FansData>;
  const sysMemberGradeList = gradePlans(db).map(
    (plan) =>
      // the service sends the grade's id too; the app does not read it
      ({
        id: plan.grade_id,
        name: plan.name,
        authCount: plan.direct_valid_fans,
        allAuthCount: plan.all_valid_fans,
        description: plan.description,
        memberConfig: rights
          .filter((right) => right.grade_id === plan.grade_id)
          .map((right) => ({ title: right.title, authInfo: right.auth_info })),
      }) satisfies CompleteWith<MemberGradeRecord, { id: number }>,
  );
  return { fansData, sysMemberGradeList } satisfies Complete<VipData>;
}
