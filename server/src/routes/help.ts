/*
 * Answers the app's shelf configuration and version queries and stores user feedback. The first
 * two need no login and are built from `config` and the query alone. Feedback requires a signed-in
 * user and is the only route here that uses `db`, writing after all its checks have passed.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { AppInfoQuery, FeedbackBody, ShelfConfigQuery } from '@contract/inputs/help';
import type { AppInfoData, AppShelfConfigData } from '@contract/types/help';

import { addFeedback, MaxFeedbackLength } from '../domain/help/feedback';
import { isOwnUpload } from '../domain/help/uploads';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { SignedIn } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';
import { storedUrl } from '../lib/urls';

/** Numbers the client sends as text come back as numbers; anything else as it came. */
function echo(value: string | undefined): string | number | null {
  if (value === undefined) return null;
  // "12" becomes 12 and "007" becomes 7, while "1.0" and "-3" stay text because only unbroken
  // digits match.
  return /^\d+$/.test(value) ? Number(value) : value;
}

export async function helpRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { config, db } = app.sandbox;

  const shelfInput = { querystring: ShelfConfigQuery };
  // `isOpen` is sent as 1 or 0, not as a boolean. `versionNo` is returned as text without going
  // through `echo`, so "12" stays "12" there.
  app.get('/help/getAppShelfConfig', { schema: shelfInput }, async (req) =>
    ok({
      isOpen: config.reviewMode ? 1 : 0,
      appStoreType: echo(req.query.appStoreType),
      versionNo: req.query.versionNo ?? null,
    } satisfies CompleteWith<
      AppShelfConfigData,
      { appStoreType: string | number | null; versionNo: string | null }
    >),
  );

  const appInput = { querystring: AppInfoQuery };
  app.get('/help/qorApp/info', { schema: appInput }, async (req) => {
    const { appType } = req.query;
    // Past this check `appType` can only be "1" or "2", which is why it goes into the download
    // address without encoding.
    if (appType !== '1' && appType !== '2') throw new ApiError(Codes.MissingParam, '不支持的应用类型');
    return ok({
      versionNo: config.latestVersion,
      foreignVersion: '1',
      text: config.updateText,
      url: `${requestOrigin(req)}/sandbox/download?appType=${appType}`,
    } satisfies Complete<AppInfoData>);
  });

  const feedbackInput = { body: FeedbackBody };
  app.post('/help/useridea/save', { config: SignedIn, schema: feedbackInput }, async (req) => {
    const { user } = req.caller;
    const { text } = req.body;
    if (!text) throw new ApiError(Codes.ContentEmpty, '内容不能为空');
    // Length is counted in UTF-16 units, so many emoji count as two. Empty and overlong text share
    // one code and differ only in the message.
    if (text.length > MaxFeedbackLength)
      throw new ApiError(Codes.ContentEmpty, `内容不能超过${MaxFeedbackLength}字`);
    // The converted address is used for both the ownership check and the saved record, so what was
    // checked is exactly what is stored.
    const picUrl = storedUrl(requestOrigin(req), req.body.picUrl);
    // no picture, or one this user uploaded
    if (picUrl !== '' && !isOwnUpload(db, user.id, picUrl))
      throw new ApiError(Codes.BadPicture, '请上传图片');
    addFeedback(db, user.id, text, picUrl);
    return ok(null);
  });
}
