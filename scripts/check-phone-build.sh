#!/usr/bin/env bash
# Checks that the phone builds can be made: native projects generated in a scratch
# copy (nothing is written here), and both native bundles exported.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
# Only what git tracks: never a local key, env file or generated native project.
git ls-files -z --cached | xargs -0 sh -c 'for f; do [ -e "$f" ] && printf "%s\0" "$f"; done' _ | xargs -0 cp --parents -t "$scratch"
ln -s "$PWD/node_modules" "$scratch/node_modules"

(cd "$scratch" && EAS_BUILD_PROFILE=production npx expo prebuild --no-install --platform all > "$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
grep -q 'android:allowBackup="true"' "$manifest" || { echo "allowBackup is not true in $manifest"; exit 1; }
for permission in INTERNET READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE SYSTEM_ALERT_WINDOW VIBRATE; do
  if grep "android.permission.$permission\"" "$manifest" | grep -qv 'tools:node="remove"'; then
    echo "A production build would ask for $permission"
    exit 1
  fi
done
echo "prebuild: android and ios projects generated; the production manifest asks for no unused permission"

for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$scratch/export-$platform" > "$scratch/export-$platform.log" 2>&1 || {
    cat "$scratch/export-$platform.log"
    exit 1
  }
  echo "export: $platform bundle made"
done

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
