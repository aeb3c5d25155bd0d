import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { ItemId } from '@contract/types/goods';
import { AppConstants } from '@/services/AppConstants';
import type { ShareCode } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { toastAnswer } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { SpinnerModal, withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { capturePoster } from './capturePoster';

/** Lets the poster's pictures and QR code draw before it is captured. */
export const PosterCaptureDelayMs = 500;
/** A photo slower than this is not waited for: the poster is captured as it stands. */
export const PosterPhotoWaitMs = 5000;

/** A promise that `settle` resolves, for waiting on an event that may already have passed. */
function settledSignal() {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The item's share code and, once its photo has drawn, the captured poster put before the photos.
 * Both are made under the overlay; what went wrong is told once it is down.
 */
export function useShareMaterials(itemId: ItemId, photos: string[]) {
  const [images, setImages] = useState<string[]>(photos);
  const [tpwd, setTpwd] = useState<ShareCode | null>(null);
  const posterRef = useRef<View>(null);
  const [posterPhoto] = useState(settledSignal);
  const hasPhotos = photos.length > 0;

  useEffect(() => {
    let open = true;
    let done = false;
    /**
     * Asks for the share code; false when the request got no answer. What did not come is told
     * once the overlay is down (`tell`): the refusal's msg, or the network toast.
     */
    let tell: (() => void) | null = null;
    async function makeShareCode(): Promise<boolean> {
      const answer = await GoodsService.goodsTpwdCreate(itemId);
      if (answer.failed) {
        log.info('Share code request failed:', answer.failed.message);
        tell = () => showToast(AppConstants.NetworkErrorRetryToast);
        return false;
      }
      if (!open) return true;
      if (!answer.ok) {
        tell = () => toastAnswer(answer);
        return true;
      }
      // both go on as text: the QR code refuses anything else
      const received = answer.data;
      setTpwd(received);
      // an answer without its code is as good as none, though its address is kept
      if (received.kouling === '') tell = () => showToast(AppConstants.NetworkErrorRetryToast);
      return true;
    }
    async function makePoster() {
      if (!open || !hasPhotos) return;
      await Promise.all([
        wait(PosterCaptureDelayMs),
        Promise.race([posterPhoto.settled, wait(PosterPhotoWaitMs)]),
      ]);
      try {
        if (!open) return;
        const poster = await capturePoster(posterRef);
        if (open) setImages((list) => [poster, ...list]);
      } catch (error) {
        log.info('Poster capture failed:', errorMessage(error));
      }
    }
    async function makeShareCodeAndPoster() {
      // the overlay covers the code and the poster, but a request without an answer takes it down at once
      const answered = await withSpinner(async () => {
        const ok = await makeShareCode();
        if (ok) await makePoster();
        return ok;
      });
      if (open) tell?.();
      if (!answered) await makePoster();
    }
    void makeShareCodeAndPoster().finally(() => (done = true));
    return () => {
      open = false;
      // leaving mid-way must not leave the overlay blocking the screen below
      if (!done) SpinnerModal.dismiss();
    };
  }, [itemId, hasPhotos, posterPhoto]);

  return { images, tpwd, posterRef, onPosterPhotoSettled: posterPhoto.settle };
}
