// Run from the page's head, before its body is read: the dashboard's frame shows this
// month's name, and only where the dashboard is what opens. Another address opens its
// own screen, which the frame would only flash in front of.
(function () {
  const root = document.documentElement;
  if (window.location.pathname !== '/') {
    root.setAttribute('data-frame', 'off');
    return;
  }
  // The app's own names of the months (src/utils/month-names.json, filled in as the page is
  // painted by scripts/paint-frame.mjs), not the browser's date formatter: its first use
  // loads locale data, which costs more than the rest of the page's start-up script.
  const MONTHS = '__MONTH_NAMES__';
  const today = new Date();
  const month = `${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
  root.style.setProperty('--frame-month', JSON.stringify(month));
  // A tap on a card before the app has taken over is kept, the first only, and carried out
  // once the dashboard shows its figures (src/screens/month-glance/early-tap.ts).
  document.addEventListener(
    'click',
    function (event) {
      const card = event.target instanceof Element ? event.target.closest('.frame-card') : null;
      if (!card || window.tallowbyEarlyTap) return;
      window.tallowbyEarlyTap = { card: Array.prototype.indexOf.call(document.querySelectorAll('.frame-card'), card) };
    },
    true,
  );
})();
