import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SuccessCode } from '@contract/ResponseEnvelope';
import { BillService } from '@/services/BillService';
import type { IncomeOrderPlusData } from '@contract/types/bill';
import type { UserInstance } from '@/stores/UserModel';
import { recordOf } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';

/**
 * The income summary of the signed-in user: fetched once, then again whenever the user record is
 * replaced (a login, a refresh). Only a successful answer replaces it; failures keep it silently.
 */
export function useIncomeSummary(user: UserInstance): Partial<IncomeOrderPlusData> {
  const [summary, setSummary] = useState<Partial<IncomeOrderPlusData>>({});
  const latest = useRef(0);

  const fetchSummary = useCallback(async () => {
    const asked = ++latest.current;
    try {
      const answer = await BillService.incomeOrderPlus({ userId: user.userBase.userId ?? 0 });
      // an older answer arriving late must not replace a newer one
      if (asked === latest.current && answer?.code === SuccessCode) setSummary(recordOf(answer.data));
    } catch (error) {
      log.info('Income summary failed:', errorMessage(error));
    }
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
