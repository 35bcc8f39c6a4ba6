#!/usr/bin/env bash
# Runs every check and test suite. Prints one closing line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
exec node scripts/run_all_tests.mjs "$@"
