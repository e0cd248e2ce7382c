/** The bare and the contract page open no budget: the app's start-up starts no SQLite for them. */
export function registerPlatformDatabase(): void {}
