#!/usr/bin/env bash
# The phone build's checks, all offline: the bundle, the committed native projects against what
# the config generates, the Android doctor, plugin majors, native settings and the bundle budget.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$SECONDS

echo "== phone start-up bundle within size-budgets.json (built in memory, with source maps)"
npx tsx tools/bundle-size/check-phone.ts
node scripts/check-native.mjs

echo "== phone bundle as shipped"
npx vite build --config vite.capacitor.config.ts --logLevel warn

echo "== cap sync: the committed native projects are what the config generates"
bash scripts/cap.sh sync
git diff --exit-code -- android ios
untracked=$(git ls-files --others --exclude-standard -- android ios)
if [[ -n "$untracked" ]]; then
  echo "cap sync left files that are not committed:"
  echo "$untracked"
  exit 1
fi

echo "== cap doctor android"
bash scripts/cap.sh doctor android

echo "phone checks passed in $((SECONDS - started)) s"
