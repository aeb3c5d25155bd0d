import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { BillService } from '@/services/BillService';
import { type IncomeSummary, NoIncome } from '@/services/decoders/bill';
import type { UserInstance } from '@/stores/UserModel';
import { errorMessage, log } from '@/utils/logger';

/**
 * The income summary of the signed-in user: fetched once, then again whenever the user record is
 * replaced (a login, a refresh). Only a successful answer replaces it; failures keep it silently.
 */
export function useIncomeSummary(user: UserInstance): IncomeSummary {
  const [summary, setSummary] = useState<IncomeSummary>(NoIncome);
  const latest = useRef(0);

  const fetchSummary = useCallback(async () => {
    const asked = ++latest.current;
    const answer = await BillService.incomeOrderPlus({ userId: user.userBase.userId ?? 0 });
    if (answer.failed) log.info('Income summary failed:', errorMessage(answer.failed));
    // an older answer arriving late must not replace a newer one
    else if (asked === latest.current && answer.ok) setSummary(answer.data);
  }, [user]);

  useEffect(() => {
    void fetchSummary();
    const stop = reaction(
      () => user.recordVersion,
      () => void fetchSummary(),
    );
    return () => {
      latest.current += 1;
      stop();
    };
  }, [fetchSummary, user]);

  return summary;
}
