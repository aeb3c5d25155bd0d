/**
 * The page's launch screen (public/index.html): the phones' one, drawn before any script has run.
 * It goes when the advertising page is drawn over the home, or when start-up hides it.
 */
export function hideLaunchScreen(): Promise<void> {
  document.getElementById('launch-screen')?.remove();
  return Promise.resolve();
}
