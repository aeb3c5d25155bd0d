// Phones load one bundle: there is no shared chunk to wait for (see sharedChunk.web.ts).
export function waitForSharedChunk(): boolean {
  return false;
}
