import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * The browser's own ways: the wheel (and a trackpad pinch, which arrives as a wheel with ctrl)
 * zooms the picture, and Escape closes the viewer.
 */
export function useWebViewerKeys(
  frame: RefObject<View | null>,
  handlers: { onWheel(deltaY: number): void; onEscape(): void },
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    const onWheel = (event: WheelEvent) => {
      // the page itself must not zoom or scroll behind the viewer
      event.preventDefault();
      latest.current.onWheel(event.ctrlKey ? event.deltaY * 3 : event.deltaY);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onEscape();
    };
    node?.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      node?.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [frame]);
}
