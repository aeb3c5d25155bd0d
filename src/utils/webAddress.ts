/** Only web addresses load or open; a javascript: or file: address would run with the app's rights. */
export function isLoadableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
