#!/usr/bin/env bash
# Fails when `cap sync` would change the committed Android and iOS projects, as happens after a
# Capacitor plugin is added, removed or updated without syncing, or after a generated file of the
# projects was edited by hand. Run from a clean checkout (CI), any difference is such a change.
set -euo pipefail
cd "$(dirname "$0")/.."

projects=(app/android app/ios)

if [ ! -f app/dist/index.html ]; then
  echo "native sync: no web build in app/dist yet, building it (cap sync copies it into the projects)"
  npm run build -w app
fi

log=$(mktemp)
trap 'rm -f "$log"' EXIT
if ! npm run cap -w app -- sync >"$log" 2>&1; then
  cat "$log" >&2
  echo "native sync: 'cap sync' failed (output above)" >&2
  exit 1
fi

changes=$(git status --porcelain --untracked-files=all -- "${projects[@]}")
if [ -n "$changes" ]; then
  {
    echo "native sync: the committed phone projects differ from what 'cap sync' makes of them:"
    echo "$changes"
    git --no-pager diff --stat -- "${projects[@]}"
    echo "Run 'npm run cap -w app -- sync' and commit app/android and app/ios (or undo the hand edit)."
  } >&2
  exit 1
fi
echo "native sync: the committed phone projects are what 'cap sync' makes of them"
