// The one way to reach whoever publishes this copy of Tallowby: an email address or an
// https address, set once as expo.extra.supportContact in app.json. The support and
// privacy pages, the store listing and the production build's check all read it here.
// TALLOWBY_SUPPORT_CONTACT stands in for it where a sample is wanted (the tests).
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

/** The contact as a person reads it, or undefined when none is set; a malformed one is an error. */
function supportContact(config = readAppConfig()) {
  const value = (process.env.TALLOWBY_SUPPORT_CONTACT ?? config.extra?.supportContact ?? '').trim();
  if (value === '') return undefined;
  if (EMAIL.test(value)) return value;
  try {
    if (new URL(value).protocol === 'https:') return value;
  } catch {
    // Falls through to the sentence below.
  }
  throw new Error(`The support contact "${value}" is neither an email address nor an https address.`);
}

/** Where the contact leads: a mailto: link for an email address, the address itself otherwise. */
function contactHref(contact) {
  return EMAIL.test(contact) ? `mailto:${contact}` : contact;
}

function readAppConfig() {
  return require('../app.json').expo;
}

module.exports = { supportContact, contactHref };
