#!/usr/bin/env bash
# Offline Android prebuild into a throw-away copy of the project: a broken native configuration
# (plugins, permissions, scheme) fails here instead of on a phone build.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cd "$root"
git ls-files -z | xargs -0 cp --parents -t "$work"
ln -s "$root/node_modules" "$work/node_modules"

# expo ships a newer bare template than this SDK; use the one made for SDK 56.
template="$(cd "$work" && npm pack expo-template-bare-minimum@56.0.37 --silent)"

cd "$work"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install --template "$work/$template" >"$work/prebuild.log" 2>&1 || {
  cat "$work/prebuild.log"
  echo "Android prebuild failed"
  exit 1
}

manifest="$work/android/app/src/main/AndroidManifest.xml"
for needle in 'android:localeConfig' 'android.permission.CAMERA' 'android.permission.ACCESS_FINE_LOCATION' 'android:scheme="kelvra"' 'app.kelvra.customer'; do
  if ! grep -rq "$needle" "$manifest" "$work/android/app/build.gradle"; then
    echo "Android prebuild: $needle is missing from the native project"
    exit 1
  fi
done
echo "Android prebuild check passed"
