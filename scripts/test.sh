#!/usr/bin/env bash
# Everything a fresh machine needs, then every check: types, lint, format, unit tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/ensure_system_packages.sh
step() { printf '\n== %s\n' "$1"; }
step "type check"; npx tsc --noEmit -p tsconfig.json
step "lint"; npx eslint . --max-warnings 0
step "format"; npx prettier --check . --log-level warn
step "unit and integration tests"; TZ=Asia/Shanghai npx vitest run
step "build"; npx vite build --logLevel warn
step "browser tests"; TZ=Asia/Shanghai npx playwright test
