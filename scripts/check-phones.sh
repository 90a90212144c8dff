#!/usr/bin/env bash
# The phone build's checks, all offline: the bundle, the committed native projects against what
# the config generates, the Android doctor, plugin majors, the native projects' rules (scripts/native/)
# and the bundle budget.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$SECONDS
# One country build (countries/countries.ts): COUNTRY=jp bash scripts/check-phones.sh.
export TORVANE_COUNTRY="${COUNTRY:-nl}"
echo "== country build $TORVANE_COUNTRY"

echo "== phone bundle with source maps, for the budget of our own code"
npx vite build --config vite.capacitor.config.ts --sourcemap hidden --logLevel warn
npx tsx scripts/check-native.mjs

echo "== phone bundle as shipped"
npx vite build --config vite.capacitor.config.ts --logLevel warn

echo "== cap sync: the committed native projects are what the config generates"
npx tsx countries/native-identity-main.ts "$TORVANE_COUNTRY"
bash scripts/cap.sh sync
# The projects are committed with the default country's identity.
npx tsx countries/native-identity-main.ts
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
