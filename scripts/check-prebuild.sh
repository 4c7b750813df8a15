#!/usr/bin/env bash
# Checks that the native Android project can be generated offline. Prebuild rewrites
# package.json and writes android/, so it runs in a throwaway copy of the repository.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/gangalo-prebuild-XXXXXX")"
trap 'rm -rf "$work"' EXIT

# Everything but build output and the dependencies, which are linked instead of copied.
tar -C "$root" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.expo --exclude=./server/data --exclude=./e2e/.out --exclude=./.git \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

cd "$work"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install

manifest="android/app/src/main/AndroidManifest.xml"
test -f "$manifest" || { echo "prebuild: no $manifest" >&2; exit 1; }

fail=0
for permission in RECORD_AUDIO SYSTEM_ALERT_WINDOW AD_ID CAMERA; do
  if grep -q "uses-permission[^>]*$permission\"" "$manifest" &&
    ! grep -q "uses-permission[^>]*$permission\"[^>]*tools:node=\"remove\"" "$manifest"; then
    echo "prebuild: $permission is still requested" >&2
    fail=1
  fi
done
for prefix in /d/ /accounts/confirm-email/ /accounts/password/reset/app/key/; do
  grep -q "android:pathPrefix=\"$prefix\"" "$manifest" ||
    { echo "prebuild: no App Link for $prefix" >&2; fail=1; }
done
grep -q 'android:autoVerify="true"' "$manifest" || { echo "prebuild: App Links not verified" >&2; fail=1; }
test -f android/app/google-services.json || { echo "prebuild: no google-services.json" >&2; fail=1; }

if [ "$fail" -ne 0 ]; then exit 1; fi
echo "prebuild: android project generated and checked"
