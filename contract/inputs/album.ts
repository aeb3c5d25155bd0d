import { Type } from '@sinclair/typebox';

import { FreeText, PageFields, RequestKeyField, Whole, Word } from './fields';

/** A whole number the client sends as an id or a choice; anything else is refused. */
const Id = (msg = '参数错误') => Whole({ msg });

/** The album pages with `pageSize`, not `size`; a size out of bounds is the usual 10. */
const AlbumPageFields = () => ({ page: PageFields().page, pageSize: Type.Optional(Word()) });

export const BackImageBody = Type.Object({ backImage: FreeText({ default: '' }) });

export const AlbumListBody = Type.Object({ type: Id('请选择相册'), ...AlbumPageFields() });

export const PostBody = Type.Object({ circleId: Id() });

export const PublishBody = Type.Object({
  content: FreeText({ default: '' }),
  images: FreeText({ default: '' }),
  authType: Type.Optional(Word()),
  ...RequestKeyField(),
});

export const CommentBody = Type.Object({
  type: Id(),
  circleId: Id(),
  content: FreeText({ default: '' }),
  replyId: Type.Optional(Id('请选择要回复的评论')),
  // the service's own: who acts and whom a comment goes to come from the session and the post
  userId: Type.Optional(Word()),
  username: Type.Optional(FreeText()),
  headIco: Type.Optional(Word()),
  replyNickName: Type.Optional(FreeText()),
});

/** `friend/deleteComment` and `friend/signRead`. */
export const IdBody = Type.Object({ id: Id() });

export const MessagesBody = Type.Object(PageFields());
