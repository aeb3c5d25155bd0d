import type { FastifyInstance } from 'fastify';

import { addFeedback, MaxFeedbackLength } from '../domain/help/feedback';
import { isOwnUpload } from '../domain/help/uploads';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { param } from '../http/params';
import { requireUser } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';
import { storedUrl } from '../lib/urls';
import type { AppInfoData, AppShelfConfigData } from '@contract/types/help';

/** Numbers the client sends as text come back as numbers; anything else as it came. */
function echo(value: string | undefined): string | number | null {
  if (value === undefined) return null;
  return /^\d+$/.test(value) ? Number(value) : value;
}

export async function helpRoutes(app: FastifyInstance): Promise<void> {
  const { config, db } = app.sandbox;

  app.get('/help/getAppShelfConfig', async (req) =>
    ok({
      isOpen: config.reviewMode ? 1 : 0,
      appStoreType: echo(param(req, 'appStoreType')),
      versionNo: param(req, 'versionNo') ?? null,
    } satisfies CompleteWith<
      AppShelfConfigData,
      { appStoreType: string | number | null; versionNo: string | null }
    >),
  );

  app.get('/help/qorApp/info', async (req) => {
    const appType = param(req, 'appType') ?? '1';
    if (appType !== '1' && appType !== '2') throw new ApiError(Codes.MissingParam, '不支持的应用类型');
    return ok({
      versionNo: config.latestVersion,
      foreignVersion: '1',
      text: config.updateText,
      url: `${requestOrigin(req)}/sandbox/download?appType=${appType}`,
    } satisfies Complete<AppInfoData>);
  });

  app.post('/help/useridea/save', async (req) => {
    const { user } = requireUser(req);
    const text = param(req, 'text');
    if (!text) throw new ApiError(Codes.ContentEmpty, '内容不能为空');
    if (text.length > MaxFeedbackLength)
      throw new ApiError(Codes.ContentEmpty, `内容不能超过${MaxFeedbackLength}字`);
    const picUrl = storedUrl(requestOrigin(req), param(req, 'picUrl')?.trim() ?? '');
    // no picture, or one this user uploaded
    if (picUrl !== '' && !isOwnUpload(db, user.id, picUrl))
      throw new ApiError(Codes.BadPicture, '请上传图片');
    addFeedback(db, user.id, text, picUrl);
    return ok(null);
  });
}
