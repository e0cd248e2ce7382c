// Run from the page's head, before its body is read: the dashboard's frame shows this
// month's name, and only where the dashboard is what opens. Another address opens its
// own screen, which the frame would only flash in front of.
(function () {
  const root = document.documentElement;
  if (window.location.pathname !== '/') {
    root.setAttribute('data-frame', 'off');
    return;
  }
  const month = new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  root.style.setProperty('--frame-month', JSON.stringify(month));
})();
