/*
 * Evaluates the app's config function under different build profiles and support contacts,
 * checking when it throws and whether it blocks network access. Both inputs travel through
 * environment variables, which configFor sets around a single evaluation and then puts back. It
 * returns a function, not a config, so a test can hand it to toThrow or call it and read the
 * result.
 */
import type { ExpoConfig } from 'expo/config';

// The app's config as prebuild and the export evaluate it, for each kind of build. It is
// CommonJS, as Expo loads it.
/* eslint-disable @typescript-eslint/no-require-imports */
const appJson = require('./app.json') as { expo: ExpoConfig };
const makeConfig = require('./app.config.js') as (context: { config: ExpoConfig }) => ExpoConfig;
/* eslint-enable @typescript-eslint/no-require-imports */

function configFor(profile: string | undefined, contact: string | undefined): () => ExpoConfig {
  return () => {
    const saved = { profile: process.env.EAS_BUILD_PROFILE, contact: process.env.TALLOWBY_SUPPORT_CONTACT };
    // Assigning undefined to a process.env entry stores the text "undefined", so an absent value
    // has to be deleted.
    if (profile === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = profile;
    if (contact === undefined) delete process.env.TALLOWBY_SUPPORT_CONTACT;
    else process.env.TALLOWBY_SUPPORT_CONTACT = contact;
    try {
      // Replaces the whole extra object, so a contact written in app.json cannot decide these
      // cases.
      return makeConfig({ config: { ...appJson.expo, extra: { supportContact: '' } } });
    } finally {
      // Runs after a throw too, which the refusal cases cause, so no case leaves its values to the
      // next.
      for (const [name, value] of [
        ['EAS_BUILD_PROFILE', saved.profile],
        ['TALLOWBY_SUPPORT_CONTACT', saved.contact],
      ] as const) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  };
}

describe('the support contact a build for the stores needs', () => {
  it('refuses a production build without one, saying where to set it', () => {
    expect(configFor('production', undefined)).toThrow(/set expo\.extra\.supportContact in app\.json/);
  });

  it.each([
    ['an email address', 'help@tallowby.example'],
    ['an https address', 'https://tallowby.example/help'],
  ])('makes a production build with %s', (_kind, contact) => {
    expect(configFor('production', contact)).not.toThrow();
  });

  it.each([
    ['a plain word', 'support'],
    ['an http address', 'http://tallowby.example'],
    ['an address with a space', 'help me@tallowby.example'],
  ])('refuses %s as the contact, whatever the build', (_kind, contact) => {
    // The contact is checked before the profile is looked at, so even a development build throws.
    expect(configFor('development', contact)).toThrow(/neither an email address nor an https address/);
  });

  it.each([['development'], ['preview'], [undefined]])('lets a %s build go without one', (profile) => {
    expect(configFor(profile, undefined)).not.toThrow();
  });
});

describe('which builds keep the development entries', () => {
  it.each([
    ['a plain prebuild or release run, no profile, is for people', undefined, true],
    ['an unknown profile is for people', 'staging', true],
    ['the preview profile is for people', 'preview', true],
    ['the production profile is for people', 'production', true],
    ['only the development profile, named, keeps network access', 'development', false],
  ])('%s', (_kind, profile, blocked) => {
    // The production row needs a valid contact, or it would throw before there are permissions to
    // read.
    const config = configFor(profile, 'help@tallowby.example')();
    expect(config.android?.blockedPermissions?.includes('android.permission.INTERNET')).toBe(blocked);
  });
});
