/**
 * The web build leaves the chunk of modules that only later screens share out of the page's start
 * (`deferSharedChunk` in scripts/lib.mjs names it in a meta tag instead): the first screen needs
 * none of it. Every later chunk is loaded through Metro's `__loadBundleAsync`, so that loader first
 * makes sure the shared chunk has run.
 */
type LoadBundle = (path: string) => Promise<void>;

export const SharedChunkMeta = 'kestova-shared-chunk';

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Puts the shared chunk ahead of every later chunk; without the meta tag (a dev server) nothing changes. */
export function waitForSharedChunk(scope: Record<string, unknown> = globalThis as never): boolean {
  if (typeof document === 'undefined') return false;
  const src = document.querySelector<HTMLMetaElement>(`meta[name="${SharedChunkMeta}"]`)?.content;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const loadBundle = scope[key] as LoadBundle | undefined;
  if (!src || typeof loadBundle !== 'function') return false;
  let shared: Promise<void> | null = null;
  scope[key] = (path: string) => {
    // a failed load (a dropped connection) is tried again with the next chunk
    shared ??= loadScript(src).catch((error: Error) => {
      shared = null;
      throw error;
    });
    return shared.then(() => loadBundle(path));
  };
  return true;
}
