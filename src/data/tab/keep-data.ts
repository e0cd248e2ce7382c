/** On phones the app's files are the app's own; nothing to ask for. */
export function keepDataOnThisDevice(): void {}
