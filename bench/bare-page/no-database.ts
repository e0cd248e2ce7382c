/** The bare page opens no database: the app's start-up registers none for it. */
export function registerPlatformDatabase(): void {}
