#!/usr/bin/env bash
# Installs, builds and serves the app with the local stand-ins of its online services.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
exec npx tsx scripts/local.ts
