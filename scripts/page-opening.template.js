// Imported first by the web export's service worker (written as page-opening.js by scripts/make-service-worker.mjs).
//
// Every page of the app that opens asks this worker for its document first, well
// before the tab it replaces lets go of the budget. A reload is such a page: the
// worker says on the tabs' channel that a page is opening, so that a waiting tab
// handed the budget as the old page goes waits to hear whether the new one is the
// holder back, however slow the device is to run its first script
// (src/data/tab/tab-lifecycle.ts). The worker only listens: Workbox answers.
(function () {
  const CHANNEL = 'tallowby-budget-file';
  // The pages of their own (/privacy, /support) start no app and never say whether they are back.
  const OWN_PAGES = '__OWN_PAGES__';
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANNEL);
  self.addEventListener('fetch', function (event) {
    if (event.request.mode !== 'navigate') return;
    const address = new URL(event.request.url).pathname;
    if (OWN_PAGES.indexOf(address.split('/')[1]) >= 0) return;
    // A file opened in the tab (robots.txt, the notices) is no page of the app either.
    if (/\/[^/]*\.[^/]*$/.test(address)) return;
    channel.postMessage({ opening: true });
  });
})();
