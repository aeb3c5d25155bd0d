import { useCallback, useRef } from 'react';

import { AlbumService } from '@/services/AlbumService';
import { commentsOf, type Key, type PostComment } from '@/services/decoders/album';
import { toastAnswer } from '@/utils/answers';

import type { AlbumDeleteSheetHandle } from './AlbumDeleteSheet';

/**
 * Deleting one's own comment: `ask` opens the sheet for it, and the sheet's delete sends it off.
 * The post's comments as they now are go to `onDeleted`.
 */
export function useCommentDeletion(onDeleted: (comments: PostComment[]) => void) {
  const deleting = useRef<Key>('');
  const sheet = useRef<AlbumDeleteSheetHandle>(null);
  const latest = useRef(onDeleted);
  latest.current = onDeleted;

  const ask = useCallback((comment: PostComment) => {
    deleting.current = comment.id;
    sheet.current?.show();
  }, []);

  const onDelete = useCallback(async () => {
    const answer = await AlbumService.deleteComment({ id: deleting.current });
    if (answer.ok) latest.current(commentsOf(answer.data));
    else toastAnswer(answer, 'Album comment delete');
  }, []);

  return { ask, sheetProps: { ref: sheet, onDelete } };
}
