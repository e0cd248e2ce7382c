/*
 * Runs the whole app over a temporary repository and walks from the dashboard into About and the
 * texts it opens, checking what is drawn and that the way back works. Each test first calls
 * `buildWith`, which puts a version and contact into the Expo constants, and then renders and
 * presses its way in. The document reader is replaced by a mock that reads the real files from
 * disk, so the expectations follow the shipped wording, and one test makes that mock fail.
 */
import { screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';

import { pressButton, renderApp, goBackTo, currentRouteName } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';

// The texts are the files the app ships; under Jest they are read from the checkout, where
// a phone reads its assets and the web fetches them.
const mockShipped = {
  privacy: 'store/privacy-policy.md',
  support: 'store/support.md',
  licenses: 'public/third-party-notices.txt',
} as const;
const SHIPPED = mockShipped;
// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names start with `mock`. The map is looked up when a document is read, not when the
// factory runs, so it is filled in by then.
jest.mock('./about/documents', () => ({
  readDocument: jest.fn(async (name: keyof typeof mockShipped) =>
    jest
      .requireActual<typeof import('node:fs')>('node:fs')
      .readFileSync(`${__dirname}/../../${mockShipped[name]}`, 'utf8'),
  ),
}));
/**
 * The same mock function the screens get, held here so that a test can make its next read fail.
 */
const { readDocument } = jest.requireMock<{ readDocument: jest.Mock }>('./about/documents');

/**
 * The config as a build gives it to the app: app.json through app.config.js, with the
 * publisher's contact (or none). Jest's own stand-in for it is empty.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const appJson = require('../../app.json') as { expo: ExpoConfig };
const makeConfig = require('../../app.config.js') as (context: { config: ExpoConfig }) => ExpoConfig;
/* eslint-enable @typescript-eslint/no-require-imports */
const contactSetting = process.env.TALLOWBY_SUPPORT_CONTACT;
/**
 * Call before `renderApp`, so the first draw already sees these values. The config is copied one
 * level deep, so a top-level field replaced while building leaves `appJson`, whose version a test
 * compares against, as it was. The constants object is changed in place and keeps its values after
 * the test, which is why each test sets its own contact.
 */
function buildWith(contact: string) {
  process.env.TALLOWBY_SUPPORT_CONTACT = contact;
  const built = makeConfig({ config: { ...appJson.expo } });
  Object.assign(Constants.expoConfig!, { version: built.version, extra: built.extra });
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a setting
  // that was absent has to be deleted.
  if (contactSetting === undefined) delete process.env.TALLOWBY_SUPPORT_CONTACT;
  else process.env.TALLOWBY_SUPPORT_CONTACT = contactSetting;
});

describe('About Tallowby', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('opens from the foot of the dashboard with the version, the contact and the three texts', async () => {
    buildWith('help@tallowby.example');
    await renderApp(tempRepository().repository);
    await pressButton('About Tallowby');
    expect(await screen.findByText(`Version ${appJson.expo.version}`)).toBeOnTheScreen();
    expect(screen.getByText('help@tallowby.example')).toBeOnTheScreen();
    expect(screen.getByText(/US dollars/)).toBeOnTheScreen();
    for (const name of ['Privacy policy', 'Support', 'Licenses']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('says the contact is not yet given, as the web pages do, where the build has none', async () => {
    // Two spaces rather than an empty string: a contact made of blanks alone must count as none.
    buildWith('  ');
    await renderApp(tempRepository().repository);
    await pressButton('About Tallowby');
    expect(
      await screen.findByText('Not yet given: the publisher of this copy of Tallowby has not yet given a contact.'),
    ).toBeOnTheScreen();
    await pressButton('Support');
    // Anchored at both ends, so the sentence must be the whole text of one element, not a part of
    // a longer paragraph.
    expect(
      await screen.findByText(/^the publisher of this copy of Tallowby, who has not yet given a contact$/),
    ).toBeOnTheScreen();
  });

  it.each([
    ['Privacy policy', 'privacy', 'What Tallowby collects', 'Effective 21 December 2026.'],
    ['Support', 'support', 'Common questions', 'Where is my budget kept?'],
  ])('shows the %s text, its headings as headings, and no title of its own', async (name, _file, heading, text) => {
    buildWith('help@tallowby.example');
    await renderApp(tempRepository().repository);
    await pressButton('About Tallowby');
    await pressButton(name);
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/^Tallowby (privacy policy|support)$/)).toBeNull();
    await goBackTo('About');
  });

  it('shows the licences from the notices that ship, drawing only the first screens of them', async () => {
    buildWith('');
    await renderApp(tempRepository().repository);
    await pressButton('About Tallowby');
    await pressButton('Licenses');
    expect(await screen.findByText('Tallowby: third-party notices')).toBeOnTheScreen();
    // Prose wrapped at 80 columns in the file is one line here, for the screen to wrap where it fits.
    expect(
      screen.getByText(/^Tallowby is built with the open-source work below: first the npm packages, each with its/),
    ).toBeOnTheScreen();
    // The notices' last paragraph lies thousands of lines below: it is not drawn until scrolled to.
    const last = fs
      .readFileSync(SHIPPED.licenses, 'utf8')
      .trim()
      .split(/\n\s*\n/)
      .at(-1)!
      .trim();
    // The title was awaited above, so the text has loaded by now; before that, this check would
    // pass on an empty screen. The first 20 characters are enough to recognise the paragraph.
    expect(screen.queryByText(new RegExp(`^${last.slice(0, 20)}`))).toBeNull();
  });

  it('says so in a sentence when a text cannot be read, and keeps the way back', async () => {
    buildWith('');
    // Rejects one read only; a later one would go to the file again. It is set before Licenses is
    // pressed, as opening that screen starts the read.
    readDocument.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderApp(tempRepository().repository);
    await pressButton('About Tallowby');
    await pressButton('Licenses');
    expect(await screen.findByText('This text could not be opened. Reload Tallowby and try again.')).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    await goBackTo('About');
    await waitFor(() => expect(currentRouteName()).toBe('About'));
  });
});
