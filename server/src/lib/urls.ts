/** Sandbox pictures are stored by path and handed out as absolute addresses. */
export function publicUrl(origin: string, stored: string): string {
  return stored.startsWith('/') ? origin + stored : stored;
}

export function storedUrl(origin: string, address: string): string {
  return address.startsWith(`${origin}/api/files/`) ? address.slice(origin.length) : address;
}
