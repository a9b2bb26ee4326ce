#!/usr/bin/env bash
# Every check, one stage after another (typecheck, lint, unit, the log masker's growth check,
# prebuild check, Android export, browser tests); prints the time of each stage at the end, also when one fails, so a slow stage
# shows. A failure ends the run with its exit code.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

STAGE_NAMES=()
STAGE_TIMES=()
STAGE_RESULTS=()
RUN_START=$SECONDS

print_times() {
  local status=$? i
  echo
  echo "Stage times:"
  for i in "${!STAGE_NAMES[@]}"; do
    printf '  %-16s %3dm %02ds  %s\n' "${STAGE_NAMES[$i]}" $((STAGE_TIMES[i] / 60)) $((STAGE_TIMES[i] % 60)) \
      "${STAGE_RESULTS[$i]}"
  done
  local total=$((SECONDS - RUN_START))
  printf '  %-16s %3dm %02ds\n' total $((total / 60)) $((total % 60))
  exit "$status"
}
trap print_times EXIT

# stage NAME COMMAND...: runs the command, records its time and result; a failure ends the run.
stage() {
  local name=$1 start=$SECONDS status=0
  shift
  echo "== $name"
  "$@" || status=$?
  STAGE_NAMES+=("$name")
  STAGE_TIMES+=($((SECONDS - start)))
  if [ "$status" -eq 0 ]; then STAGE_RESULTS+=(ok); else STAGE_RESULTS+=("failed ($status)"); fi
  [ "$status" -eq 0 ] || exit "$status"
}

# The app's Android JavaScript bundle, as a release build makes it (into a throw-away folder).
android_export() {
  local out status=0
  out=$(mktemp -d "${TMPDIR:-/tmp}/tessora-android-export-XXXXXX")
  npx expo export --platform android --output-dir "$out" >/dev/null || status=$?
  rm -rf "$out"
  return "$status"
}

stage typecheck npm run typecheck
stage lint npm run lint
stage unit npm run unit
# The masker's time as a log line doubles: its unit tests cannot tell linear from quadratic work.
stage "mask growth" npm run bench:mask
stage "prebuild check" npm run check:prebuild
stage "Android export" android_export
stage "browser tests" npm run e2e
