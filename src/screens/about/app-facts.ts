import Constants from 'expo-constants';

/** What the build says of itself: the version in app.json, and the publisher's contact as app.config.js read it. */
export function appFacts(): { version: string; contact: string | undefined } {
  const config = Constants.expoConfig;
  const contact = (config?.extra as { supportContact?: unknown } | undefined)?.supportContact;
  return {
    version: config?.version ?? '',
    contact: typeof contact === 'string' && contact.trim() !== '' ? contact.trim() : undefined,
  };
}
