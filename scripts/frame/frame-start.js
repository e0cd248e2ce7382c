// Run from the page's head, before its body is read: the dashboard's frame shows this
// month's name, and only where the dashboard is what opens. Another address opens its
// own screen, which the frame would only flash in front of.
(function () {
  const root = document.documentElement;
  if (window.location.pathname !== '/') {
    root.setAttribute('data-frame', 'off');
    return;
  }
  // Named by hand, in the app's one US form: the first use of the browser's date formatter
  // loads its locale data, which costs more than the rest of the page's start-up script.
  const MONTHS = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  const today = new Date();
  const month = `${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
  root.style.setProperty('--frame-month', JSON.stringify(month));
})();
