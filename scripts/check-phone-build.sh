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

# A profile's name, or "plain" for a prebuild that names none (as `npx expo prebuild` or a
# release run does, which must be as clean as the store's build).
prebuild() {
  local profile=$1 dir="$scratch/prebuild-$1" profile_env=(EAS_BUILD_PROFILE="$1")
  [ "$profile" = plain ] && profile_env=(-u EAS_BUILD_PROFILE)
  copy_tracked_to "$dir"
  # A production build needs the publisher's contact; the check uses a sample one.
  (cd "$dir" && env "${profile_env[@]}" TALLOWBY_SUPPORT_CONTACT=support@tallowby.example npx expo prebuild --no-install --platform all > "$dir.log" 2>&1) || {
    cat "$dir.log" >&2
    fail "prebuild failed for the $profile profile"
  }
  check_quiet "prebuild ($profile)" "$dir.log"
  echo "$dir"
}

# What a build for people must and must not carry.
check_for_people() {
  local name=$1 dir=$2
  local manifest="$dir/android/app/src/main/AndroidManifest.xml" plist="$dir/ios/Tallowby/Info.plist"
  local gradle="$dir/android/gradle.properties" podfile="$dir/ios/Podfile.properties.json"
  grep -q 'android:allowBackup="true"' "$manifest" || fail "allowBackup is not true in $manifest"
  for permission in INTERNET READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE SYSTEM_ALERT_WINDOW VIBRATE; do
    if grep "android.permission.$permission\"" "$manifest" | grep -qv 'tools:node="remove"'; then
      fail "A $name build would ask for $permission"
    fi
  done
  for entry in 'exp+tallowby' '_expo._tcp' NSLocalNetworkUsageDescription NSBonjourServices NSAllowsLocalNetworking \
    'expo.modules.updates' RCTMetroPort EX_DEV_CLIENT_NETWORK_INSPECTOR; do
    if grep -q "$entry" "$manifest" "$plist" "$gradle" "$podfile"; then fail "A $name build carries the development entry $entry"; fi
  done
  grep -q 'android:enableOnBackInvokedCallback="true"' "$manifest" || fail "The $name build opts out of predictive back"
  [ -f "$dir/ios/Tallowby/PrivacyInfo.xcprivacy" ] || fail "The $name build has no privacy manifest"
  node scripts/check-privacy-manifest.mjs "$dir/ios/Tallowby/PrivacyInfo.xcprivacy" | sed "s/^/privacy manifest ($name): /"
  grep -A1 ITSAppUsesNonExemptEncryption "$plist" | grep -q '<false/>' || fail "The $name build does not declare its encryption"
  grep -q 'TARGETED_DEVICE_FAMILY = "1"' "$dir/ios/Tallowby.xcodeproj/project.pbxproj" || fail "The $name iOS build is not for iPhone only"
  grep -q '<color name="colorPrimary">#1F8A8A</color>' "$dir/android/app/src/main/res/values/colors.xml" ||
    fail "The $name build's Android primary colour is not the app's teal"
  echo "prebuild ($name): android and ios projects generated; no unused permission and no development entry"
}

release=$(prebuild production)
if [ "${1:-}" = --write-notices ]; then
  node scripts/make-notices.mjs --prebuild "$release"
  exit 0
fi
check_for_people production "$release"
for profile in preview plain; do
  built=$(prebuild "$profile")
  check_for_people "$profile" "$built"
done

development=$(prebuild development)
grep -q 'exp+tallowby' "$development/ios/Tallowby/Info.plist" || fail "A development build lost the development client's scheme"
grep -q RCTMetroPort "$development/ios/Tallowby/Info.plist" || fail "A development build lost the dev server's port"
grep -q 'EX_DEV_CLIENT_NETWORK_INSPECTOR=true' "$development/android/gradle.properties" ||
  fail "A development build lost the network inspector"
grep 'android.permission.INTERNET"' "$development/android/app/src/main/AndroidManifest.xml" | grep -qv 'tools:node="remove"' ||
  fail "A development build lost the network access it reaches Metro with"
echo "prebuild (development): the development build keeps the development client"

for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$scratch/export-$platform" > "$scratch/export-$platform.log" 2>&1 || {
    cat "$scratch/export-$platform.log"
    exit 1
  }
  check_quiet "export ($platform)" "$scratch/export-$platform.log"
  echo "export: $platform bundle made"
  # About Tallowby shows these from the app's own files: each ships as an asset, byte for byte.
  for text in public/third-party-notices.txt store/privacy-policy.md store/support.md; do
    shipped=$(find "$scratch/export-$platform/assets" -type f -size "$(stat -c %s "$text")c" -exec cmp -s "$text" {} \; -print -quit)
    [ -n "$shipped" ] || fail "The $platform build does not ship $text for About Tallowby"
  done
  for words in 'About Tallowby' 'Privacy policy' 'Licenses'; do
    grep -rqaF "$words" "$scratch/export-$platform/_expo/static/js/$platform" || fail "The $platform bundle has no \"$words\""
  done
  echo "export: the $platform build ships About Tallowby with the licences, the privacy policy and the support text"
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
