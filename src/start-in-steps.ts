/** On a phone the app starts in one go: nothing of it is drawn before its own first view. */
export function startInSteps(start: () => void): void {
  start();
}
