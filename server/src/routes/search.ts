import type { FastifyInstance } from 'fastify';

import type { HotKeyRecord } from '@contract/types/goods';

import { HotKeywords } from '../domain/shopping/catalogue/home';
import { ok } from '../http/envelope';
import type { CompleteWith } from '../lib/contract';

/** The search screen's own requests; the search itself is the goods facade's. */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  app.post('/goods/hotKey', async () =>
    ok(
      HotKeywords.map(
        (keyword, index) => ({ id: index + 1, keyword }) satisfies CompleteWith<HotKeyRecord, { id: number }>,
      ),
    ),
  );
}
