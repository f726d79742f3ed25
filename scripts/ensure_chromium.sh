#!/usr/bin/env bash
# Installs Debian's Chromium (and CJK fonts, so Chinese screens render) when they are missing.
set -euo pipefail
have_browser() { [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; }
have_fonts() { [ -d /usr/share/fonts/opentype/noto ] || fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }
if have_browser && have_fonts; then exit 0; fi
if [ "$(id -u)" -eq 0 ]; then sudo=""; elif command -v sudo >/dev/null 2>&1; then sudo="sudo"; else
  echo "Chromium is missing and this user cannot install packages: install chromium and fonts-noto-cjk" >&2
  exit 1
fi
echo "installing chromium and fonts-noto-cjk"
$sudo apt-get update -qq
DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk >/dev/null
