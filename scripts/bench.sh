#!/usr/bin/env bash
# Builds the app and prints the benchmark tables (figures only; nothing here passes or fails).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/ensure_system_packages.sh
npx vite build --logLevel warn
for b in bench/*.bench.ts; do
  [ -e "$b" ] || continue
  npx tsx "$b"
done
