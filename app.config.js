// app.json holds the app's settings; this adds what depends on the kind of build.
//
// Android merges permissions into the app from its libraries: network, external
// storage, drawing over other apps, vibration. The app is offline and uses none,
// so builds for people (EAS profiles preview and production) remove them all.
// Development builds keep network access, which they need to reach Metro.
const UNUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const RELEASE_PROFILES = ['preview', 'production'];

module.exports = ({ config }) => {
  const release = RELEASE_PROFILES.includes(process.env.EAS_BUILD_PROFILE ?? '');
  return {
    ...config,
    android: {
      ...config.android,
      blockedPermissions: [...UNUSED_PERMISSIONS, ...(release ? ['android.permission.INTERNET'] : [])],
    },
  };
};
