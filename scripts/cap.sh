#!/usr/bin/env bash
# Runs the Capacitor CLI, which needs Node 22 or later: with the node on PATH when it is recent
# enough (the LTS the project supports is), else with the LTS Node of scripts/lts-node.sh,
# installed once outside the repository and used for this command only (Linux and macOS).
set -euo pipefail
cd "$(dirname "$0")/.."

CLI_MIN_MAJOR=22
major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if (( major >= CLI_MIN_MAJOR )); then
  exec node node_modules/@capacitor/cli/bin/capacitor "$@"
fi
node=$(bash scripts/lts-node.sh)
exec "$node" node_modules/@capacitor/cli/bin/capacitor "$@"
