/** Phones have no browser history; their back button reaches the open layers directly. */
export function followBrowserBack(): void {}
