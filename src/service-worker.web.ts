import type { ReleaseWatch } from './navigation/routing/new-release';

/**
 * Starts the service worker of the web export, which keeps every file of the
 * app so that it opens without a network, and has `release` watch it for a
 * new release. The development server has none.
 */
export function registerServiceWorker(release: ReleaseWatch): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that blocks service workers may answer with no registration at all.
    navigator.serviceWorker.register('/sw.js').then(
      (registration) => {
        if (registration) release.watch(registration);
      },
      (error: unknown) => {
        // Without it the app still runs; it only needs the network to open.
        console.warn('Tallowby: the service worker did not start', error);
      },
    );
  };
  // After the page's load, so that its files come first; the app's start may come after it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
