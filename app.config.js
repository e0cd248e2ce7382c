// app.json holds the app's settings; this adds what depends on the kind of build.
const {
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withPodfileProperties,
} = require('expo/config-plugins');

const { supportContact } = require('./scripts/support-contact.cjs');

// Android merges permissions into the app from its libraries: network, external
// storage, drawing over other apps, vibration. The app is offline and uses none,
// so every build is for people and removes them all, unless it names the development
// profile (EAS_BUILD_PROFILE=development, as `eas build --profile development` sets it):
// only that build keeps network access, which it needs to reach Metro. A plain
// `npx expo prebuild` or a release run is therefore as clean as the store's build.
const UNUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const DEVELOPMENT_PROFILE = 'development';

// What the development client adds so that a phone finds the dev server: a URL scheme
// of its own, local-network access, a Bonjour service, the dev server's port and the
// network inspector's switch. A build for people has no dev server to find, and App
// Review asks about every one of them.
const DEV_SERVICE = '_expo._tcp';
const devScheme = (config) => `exp+${config.slug}`;
const NETWORK_INSPECTOR = 'EX_DEV_CLIENT_NETWORK_INSPECTOR';

const withoutDevClientEntries = (config) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    delete plist.NSLocalNetworkUsageDescription;
    // React Native's template lets the app reach Metro on the local network.
    if (plist.NSAppTransportSecurity) delete plist.NSAppTransportSecurity.NSAllowsLocalNetworking;
    const services = (plist.NSBonjourServices ?? []).filter((service) => service !== DEV_SERVICE);
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    plist.CFBundleURLTypes = (plist.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => s !== devScheme(config)),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    if (plist.CFBundleURLTypes.length === 0) delete plist.CFBundleURLTypes;
    delete plist.RCTMetroPort;
    return mod;
  });
  config = withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((item) => !(item.type === 'property' && item.key === NETWORK_INSPECTOR));
    return mod;
  });
  config = withPodfileProperties(config, (mod) => {
    delete mod.modResults[NETWORK_INSPECTOR];
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      activity['intent-filter'] = (activity['intent-filter'] ?? []).filter(
        (filter) => !(filter.data ?? []).some((data) => data.$?.['android:scheme'] === devScheme(config)),
      );
    }
    return mod;
  });
};

// expo-updates is not installed; the native template still names its settings.
const withoutUpdatesLeftovers = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application?.['meta-data']) {
      application['meta-data'] = application['meta-data'].filter(
        (entry) => !entry.$['android:name'].startsWith('expo.modules.updates.'),
      );
    }
    return mod;
  });

module.exports = ({ config }) => {
  const profile = process.env.EAS_BUILD_PROFILE ?? '';
  const release = profile !== DEVELOPMENT_PROFILE;
  // The stores ask for a way to reach whoever publishes the app, and the privacy policy
  // and support pages name it: a build for the stores cannot be made without one, and
  // no build takes one that leads nowhere.
  const contact = supportContact(config);
  if (profile === 'production' && !contact) {
    throw new Error(
      'A production build needs the support contact: set expo.extra.supportContact in app.json to an email address or an https address.',
    );
  }
  const withConfig = {
    ...config,
    // The About screen shows the contact as the pages do, the sample one included where a test sets it.
    extra: { ...config.extra, supportContact: contact ?? '' },
    android: {
      ...config.android,
      blockedPermissions: [...UNUSED_PERMISSIONS, ...(release ? ['android.permission.INTERNET'] : [])],
    },
  };
  // Applied last, so that they run after the libraries' own plugins have added their entries.
  const plugins = release ? [withoutUpdatesLeftovers, withoutDevClientEntries] : [withoutUpdatesLeftovers];
  return plugins.reduce((result, plugin) => plugin(result), withConfig);
};
