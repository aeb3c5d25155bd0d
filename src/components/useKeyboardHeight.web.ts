import { useEffect, useState } from 'react';

/** The part of the layout viewport below the visual one: the on-screen keyboard, where the browser reports it. */
export function keyboardCover(layoutHeight: number, viewport?: { height: number; offsetTop: number } | null) {
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/** How much of the page's bottom the on-screen keyboard covers; 0 where the browser says nothing. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setHeight(keyboardCover(window.innerHeight, viewport));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}
