/*
 * Stores pictures sent by signed-in users and serves them back, and draws avatars and QR codes on
 * request. An upload is checked, written to the uploads folder under a random name and then
 * recorded in the database; serving goes the other way, from the record to the file. Avatars and
 * QR codes have no file: they are drawn from the user's record each time.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { ApiError, Codes, ok } from '../envelope';
import { avatarSvg, qrCodeSvg, sniffImageType } from '../pictures';
import { requireUser } from '../session';
import { requestOrigin } from '../userRecord';

export const MaxUploadBytes = 10 * 1024 * 1024;

const notFound = () => new ApiError(Codes.NotFound, '文件不存在', 404);

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.post('/uploadFile', async (req) => {
    const { user } = requireUser(req);
    if (!req.isMultipart()) throw new ApiError(Codes.BadUpload, '请选择要上传的图片');
    // `toBuffer` below rejects once the file passes this limit, so no more than 10 MiB is held for
    // one upload.
    const file = await req.file({ limits: { fileSize: MaxUploadBytes, files: 1 } });
    if (!file || file.fieldname !== 'file') throw new ApiError(Codes.BadUpload, '请选择要上传的图片');
    const data = await file.toBuffer();
    if (data.length === 0) throw new ApiError(Codes.BadUpload, '上传的图片是空的');
    // The type comes from the bytes, not from what the client claims, and is saved for serving.
    // The name ends in `.jpg` whatever the type is.
    const contentType = sniffImageType(data);
    if (!contentType) throw new ApiError(Codes.BadUpload, '仅支持上传图片');
    const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
    // Written before it is recorded, so a failed write leaves no record pointing to a missing
    // file.
    await fs.promises.writeFile(path.join(db.uploadsDir, name), data);
    db.addUpload({ name, user_id: user.id, size: data.length, content_type: contentType });
    return ok({ fileUrl: `${requestOrigin(req)}/api/files/${name}` });
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const { name } = req.params;
    // Matches the 32 hex digits that 16 random bytes give; other names are refused before the
    // database or disk is asked.
    const upload = /^[0-9a-f]{32}\.jpg$/.test(name) ? db.findUpload(name) : undefined;
    if (!upload) throw notFound();
    // A record whose file cannot be read is answered like an unknown name.
    const data = await fs.promises.readFile(path.join(db.uploadsDir, name)).catch(() => {
      throw notFound();
    });
    return reply
      .type(upload.content_type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(data);
  });

  app.get<{ Params: { file: string } }>('/files/avatar/:file', async (req, reply) => {
    const id = /^(\d+)\.svg$/.exec(req.params.file)?.[1];
    const user = id === undefined ? undefined : db.findUserById(Number(id));
    if (!user) throw notFound();
    // the letter follows nickname changes, so no long caching
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-cache')
      .send(avatarSvg(user.id, user.username));
  });

  app.get<{ Params: { file: string } }>('/files/qrcode/:file', async (req, reply) => {
    const id = /^(\d+)\.svg$/.exec(req.params.file)?.[1];
    const user = id === undefined ? undefined : db.findUserById(Number(id));
    if (!user) throw notFound();
    return reply.type('image/svg+xml').send(qrCodeSvg(`${user.id}:${user.wx_account}`));
  });
}
