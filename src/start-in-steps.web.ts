/* eslint-disable @typescript-eslint/no-require-imports -- each library is run in its own task */
/**
 * The first view's modules, run in a few tasks rather than one: between them
 * the browser may paint what came meanwhile, such as the dashboard's figures
 * that the page's first script draws into the painted frame from the worker's
 * first answer. Each step is a module the first view requires anyway, its
 * largest libraries first, so that the bundle holds what it held: a library's
 * index in place of the parts the app imports would bring all of it.
 */
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./theme/theme'),
  () => require('./widgets/summary-card'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./screens/dashboard-screen'),
];

export function startInSteps(start: () => void): void {
  const run = (step: number) => {
    if (step === STEPS.length) {
      start();
      return;
    }
    STEPS[step]();
    setTimeout(() => run(step + 1), 0);
  };
  run(0);
}
