#!/usr/bin/env bash
# Checks that the phone builds can be made: native projects generated in a scratch
# copy (nothing is written here), and both native bundles exported.
# With --write-notices it only generates the production project and writes the
# third-party notices from it (npm run notices).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
# Only what git tracks: never a local key, env file or generated native project.
copy_tracked_to() {
  mkdir -p "$1"
  git ls-files -z --cached | xargs -0 sh -c 'for f; do [ -e "$f" ] && printf "%s\0" "$f"; done' _ | xargs -0 cp --parents -t "$1"
  ln -s "$PWD/node_modules" "$1/node_modules"
}

fail() {
  echo "$1" >&2
  exit 1
}

# Every warning the tools print is shown; any at all fails the check, so that a new
# one is read rather than scrolled past.
warnings_in() {
  grep -iE 'warn|deprecat|no longer' "$1" || true
}
check_quiet() {
  local step=$1 log=$2 seen
  seen=$(warnings_in "$log")
  if [ -n "$seen" ]; then
    echo "$step printed warnings:" >&2
    echo "$seen" | sed 's/^/  /' >&2
    exit 1
  fi
}

prebuild() {
  local profile=$1 dir="$scratch/prebuild-$1"
  copy_tracked_to "$dir"
  # A production build needs the publisher's contact; the check uses a sample one.
  (cd "$dir" && TALLOWBY_SUPPORT_CONTACT=support@tallowby.example EAS_BUILD_PROFILE=$profile npx expo prebuild --no-install --platform all > "$dir.log" 2>&1) || {
    cat "$dir.log" >&2
    fail "prebuild failed for the $profile profile"
  }
  check_quiet "prebuild ($profile)" "$dir.log"
  echo "$dir"
}

release=$(prebuild production)
if [ "${1:-}" = --write-notices ]; then
  node scripts/make-notices.mjs --prebuild "$release"
  exit 0
fi
manifest="$release/android/app/src/main/AndroidManifest.xml"
plist="$release/ios/Tallowby/Info.plist"
grep -q 'android:allowBackup="true"' "$manifest" || fail "allowBackup is not true in $manifest"
for permission in INTERNET READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE SYSTEM_ALERT_WINDOW VIBRATE; do
  if grep "android.permission.$permission\"" "$manifest" | grep -qv 'tools:node="remove"'; then
    fail "A production build would ask for $permission"
  fi
done
gradle="$release/android/gradle.properties"
podfile="$release/ios/Podfile.properties.json"
for entry in 'exp+tallowby' '_expo._tcp' NSLocalNetworkUsageDescription NSBonjourServices NSAllowsLocalNetworking \
  'expo.modules.updates' RCTMetroPort EX_DEV_CLIENT_NETWORK_INSPECTOR; do
  if grep -q "$entry" "$manifest" "$plist" "$gradle" "$podfile"; then fail "A production build carries the development entry $entry"; fi
done
grep -q 'android:enableOnBackInvokedCallback="true"' "$manifest" || fail "The production build opts out of predictive back"
node scripts/check-privacy-manifest.mjs "$release/ios/Tallowby/PrivacyInfo.xcprivacy" | sed 's/^/privacy manifest: /'
grep -A1 ITSAppUsesNonExemptEncryption "$plist" | grep -q '<false/>' || fail "The production build does not declare its encryption"
[ -f "$release/ios/Tallowby/PrivacyInfo.xcprivacy" ] || fail "The production build has no privacy manifest"
grep -q 'TARGETED_DEVICE_FAMILY = "1"' "$release/ios/Tallowby.xcodeproj/project.pbxproj" || fail "The iOS build is not for iPhone only"
grep -q '<color name="colorPrimary">#1F8A8A</color>' "$release/android/app/src/main/res/values/colors.xml" ||
  fail "Android's primary colour is not the app's teal"
echo "prebuild: android and ios projects generated; the production build asks for no unused permission and carries no development entry"

development=$(prebuild development)
grep -q 'exp+tallowby' "$development/ios/Tallowby/Info.plist" || fail "A development build lost the development client's scheme"
grep -q RCTMetroPort "$development/ios/Tallowby/Info.plist" || fail "A development build lost the dev server's port"
grep -q 'EX_DEV_CLIENT_NETWORK_INSPECTOR=true' "$development/android/gradle.properties" ||
  fail "A development build lost the network inspector"
echo "prebuild: the development build keeps the development client"


for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$scratch/export-$platform" > "$scratch/export-$platform.log" 2>&1 || {
    cat "$scratch/export-$platform.log"
    exit 1
  }
  check_quiet "export ($platform)" "$scratch/export-$platform.log"
  echo "export: $platform bundle made"
done

node scripts/make-notices.mjs --check --prebuild "$release" | sed 's/^/notices: /'

# Expo's doctor. Two of its checks ask Expo's servers (the config schema and the
# React Native Directory); where those cannot be reached, only they may fail.
npx expo-doctor > "$scratch/doctor.log" 2>&1 || true
failed=$(grep '^✖' "$scratch/doctor.log" |
  grep -v -e 'Check Expo config (app.json/ app.config.js) schema' \
    -e 'Validate packages against React Native Directory package metadata' || true)
if [ -n "$failed" ] || ! grep -q 'checks passed' "$scratch/doctor.log"; then
  cat "$scratch/doctor.log"
  exit 1
fi
grep 'checks passed' "$scratch/doctor.log" | sed 's/^/doctor: /'
