#!/usr/bin/env bash
# The phone build's checks, all offline: the bundle, the committed native projects against what
# the config generates, the Android doctor, plugin majors, the native projects' rules (scripts/native/)
# and the bundle budget.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$SECONDS
# One country build (countries/countries.ts): COUNTRY=jp ENVIRONMENT=uat bash scripts/check-phones.sh.
country="${COUNTRY:-nl}"
environment="${ENVIRONMENT:-prod}"
echo "== country build $country, $environment"

echo "== phone start-up bundle within size-budgets.json (built in memory, with source maps)"
TORVANE_COUNTRY="$country" TORVANE_ENV="$environment" npx tsx tools/bundle-size/check-phone.ts
npx tsx scripts/check-native.mjs

echo "== npm run build: the phone bundle as shipped, the native projects' country builds"
npx tsx countries/build-phone.ts --country "$country" --env "$environment"

echo "== cap sync: the committed native projects are what the config generates, and the build left them unchanged"
bash scripts/cap.sh sync
git diff --exit-code -- android ios
untracked=$(git ls-files --others --exclude-standard -- android ios)
if [[ -n "$untracked" ]]; then
  echo "the build or cap sync left files that are neither committed nor ignored:"
  echo "$untracked"
  exit 1
fi

echo "== cap doctor android"
bash scripts/cap.sh doctor android

echo "phone checks passed in $((SECONDS - started)) s"
