// What the dashboard's first view does without: every other screen and the dialog that looks
// back at past months. On the web this is a chunk of its own, fetched once the dashboard's
// figures are up; on phones it is in the app. Either way each part's modules run only when
// it is first drawn or asked for, so that fetching the chunk early costs the page next to nothing.
// (The title bar is no part of it: a screen opened before its code has come shows its title
// and its way back at once.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  get choosePastMonth() {
    return (require('../widgets/past-months-dialog') as typeof import('../widgets/past-months-dialog')).choosePastMonth;
  },
  get PastMonthScreen() {
    return (require('./past-month-screen') as typeof import('./past-month-screen')).PastMonthScreen;
  },
  get EventListScreen() {
    return (require('./event-list-screen') as typeof import('./event-list-screen')).EventListScreen;
  },
  get AddEventScreen() {
    return (require('./add-event-screen') as typeof import('./add-event-screen')).AddEventScreen;
  },
  get RecordAmountScreen() {
    return (require('./record-amount-screen') as typeof import('./record-amount-screen')).RecordAmountScreen;
  },
  get YourMonthsScreen() {
    return (require('./your-months-screen') as typeof import('./your-months-screen')).YourMonthsScreen;
  },
  get AboutScreen() {
    return (require('./about-screen') as typeof import('./about-screen')).AboutScreen;
  },
  get DocumentScreen() {
    return (require('./document-screen') as typeof import('./document-screen')).DocumentScreen;
  },
  get EditEventScreen() {
    return (require('./edit-event-screen') as typeof import('./edit-event-screen')).EditEventScreen;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
