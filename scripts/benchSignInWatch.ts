// Sign-in → the dashboard's figures on the page's clock. A wait of the harness polls the page
// less and less often (every half second after a while), so a figure that shows between two
// polls was timed up to 500 ms late; the page notes the press and the first frame with them.
import type { Page } from 'playwright-core';

export const SIGN_IN_WATCH = `(() => {
  const w = window;
  w.__signIn = { pressedAt: null, figuresAt: null };
  const figuresShown = () => {
    const card = document.querySelector('[data-testid="metric-commission"]');
    const loading = document.querySelector('[data-testid="dashboard-loader"]');
    return card !== null && loading === null && /\\$\\s*\\d/.test(card.textContent || '');
  };
  document.addEventListener('click', (event) => {
    const submit = event.target instanceof Element && event.target.closest('[data-testid="login-submit"]');
    if (submit) Object.assign(w.__signIn, { pressedAt: performance.now(), figuresAt: null });
  }, true);
  new MutationObserver(() => {
    const s = w.__signIn;
    if (s.pressedAt === null || s.figuresAt !== null) return;
    if (figuresShown()) s.figuresAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Milliseconds from the press of "Entrar" to the first figures, as the page saw them. */
export async function pageSignInToFigures(page: Page): Promise<number> {
  const times = (await page.evaluate('window.__signIn')) as {
    pressedAt: number | null;
    figuresAt: number | null;
  };
  return (times.figuresAt ?? NaN) - (times.pressedAt ?? NaN);
}
