import { useCallback, useRef } from 'react';

import type { AlbumDeleteSheetHandle } from './AlbumDeleteSheet';
import { AlbumService } from '@/services/AlbumService';
import { SuccessCode } from '@contract/ResponseEnvelope';
import type { AlbumComment } from '@contract/types/album';
import { toastNetworkError, toastRefusal } from '@/utils/answers';

/**
 * Deleting one's own comment: `ask` opens the sheet for it, and the sheet's delete sends it off.
 * The answer's `data` (the post's comments as they now are) goes to `onDeleted`.
 */
export function useCommentDeletion(onDeleted: (data: unknown) => void) {
  const deleting = useRef<AlbumComment['id']>(undefined);
  const sheet = useRef<AlbumDeleteSheetHandle>(null);
  const latest = useRef(onDeleted);
  latest.current = onDeleted;

  const ask = useCallback((comment: AlbumComment) => {
    deleting.current = comment.id;
    sheet.current?.show();
  }, []);

  const onDelete = useCallback(async () => {
    try {
      const answer = await AlbumService.deleteComment({ id: deleting.current ?? '' });
      if (answer?.code !== SuccessCode) {
        toastRefusal(answer?.msg);
        return;
      }
      latest.current(answer.data);
    } catch (error) {
      toastNetworkError(error, 'Album comment delete');
    }
  }, []);

  return { ask, sheetProps: { ref: sheet, onDelete } };
}
