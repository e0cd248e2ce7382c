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
  // The month by the page's clock, as the page's first script (budget-worker-start.js) read it
  // and asked the worker for: the frame names the month whose figures it draws.
  const monthKey = window.tallowbyOpeningMonth;
  const month = `${MONTHS[Number(monthKey.slice(5)) - 1]} ${monthKey.slice(0, 4)}`;
  root.style.setProperty('--frame-month', JSON.stringify(month));
  // A tap on a card before the app has taken over is kept, the first only, and carried out
  // once the dashboard shows its figures (src/screens/month-glance/early-tap.ts). A card
  // with its figures is a button: Enter and Space press it as a tap does.
  const keepTap = function (target) {
    const card = target instanceof Element ? target.closest('.frame-card') : null;
    if (!card || window.tallowbyEarlyTap) return;
    window.tallowbyEarlyTap = { card: Array.prototype.indexOf.call(document.querySelectorAll('.frame-card'), card) };
  };
  document.addEventListener('click', (event) => keepTap(event.target), true);
  document.addEventListener(
    'keydown',
    function (event) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const target = event.target;
      if (!(target instanceof Element) || !target.matches('.frame-card[role="button"]')) return;
      event.preventDefault();
      keepTap(target);
    },
    true,
  );

  // The worker's first answer, caught by the page's first script (budget-worker-start.js): the
  // cards' words as the dashboard draws them, each text set as text, never as markup.
  // Each text but the card's last ends in a space, as the app's do, so that the card's text
  // runs as its name reads ("Inflows Where your money flows …"); at a line's end it takes no room.
  const part = function (parent, name, text, last) {
    const element = document.createElement('div');
    element.className = name;
    if (text !== undefined) element.textContent = last ? text : `${text} `;
    parent.appendChild(element);
    return element;
  };
  const drawCard = function (outline, card) {
    const head = part(outline, 'frame-card-head');
    const titles = part(head, 'frame-card-titles');
    part(titles, 'frame-card-title', card.title);
    part(titles, 'frame-card-subtitle', card.subtitle);
    // Icons draw their glyph from an attribute, as the app's do, so that it is no part of the card's text.
    const icon = part(head, 'frame-card-icon');
    icon.setAttribute('data-app-icon', card.glyph);
    icon.style.fontSize = '28px';
    icon.style.color = card.iconColor;
    const chevron = part(head, 'frame-card-icon frame-card-chevron');
    chevron.setAttribute('data-app-icon', card.chevron);
    chevron.style.fontSize = '24px';
    part(outline, 'frame-card-amount', card.amount).style.color = card.amountColor;
    const fill = part(part(outline, 'frame-card-track'), 'frame-card-fill');
    fill.style.width = `${Math.min(Math.max(Number(card.fraction) || 0, 0), 1) * 100}%`;
    fill.style.backgroundColor = card.barColor;
    const row = part(outline, 'frame-card-row');
    part(row, 'frame-card-percent', card.percentLine);
    part(row, 'frame-card-expected', card.expectedLine);
    part(outline, 'frame-card-count', card.countLine, true);
    // Read out as the dashboard's card is: one button named by all it shows.
    outline.setAttribute('role', 'button');
    outline.setAttribute('tabindex', '0');
    outline.setAttribute('aria-label', card.label);
  };
  const drawFigures = function () {
    const early = window.tallowbyEarlyAnswer;
    const outlines = document.querySelectorAll('.frame-card');
    if (!early || !Array.isArray(early.cards) || outlines.length !== early.cards.length) return;
    // Only figures of the month the frame names: a worker that read another waits for the app.
    if (!Array.isArray(early.args) || early.args[0] !== monthKey) return;
    if (outlines[0].hasAttribute('aria-label')) return;
    early.cards.forEach((card, index) => drawCard(outlines[index], card));
    document.querySelector('.frame')?.setAttribute('aria-busy', 'false');
  };
  window.addEventListener('tallowby-early-answer', drawFigures);
  document.addEventListener('DOMContentLoaded', drawFigures);
})();
