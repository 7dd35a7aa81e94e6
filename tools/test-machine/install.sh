#!/usr/bin/env bash
# Installs the Debian packages the test suite needs and this machine lacks: Chromium for the browser
# tests (unless CHROMIUM_PATH names one) and Ruby, which the release check parses podspecs with.
# As root it runs apt-get itself; as a user, through sudo.
set -euo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 \
  && ! command -v chromium-browser >/dev/null 2>&1 && ! command -v google-chrome >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! command -v ruby >/dev/null 2>&1; then
  missing+=(ruby)
fi
if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing ${missing[*]}, and no apt-get to install it: install ${missing[*]} with this system's packages (Chromium may also be named by CHROMIUM_PATH)" >&2
  exit 1
fi
if [ "$(id -u)" = "0" ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1; then
  as_root=(sudo)
else
  echo "Missing ${missing[*]}: run as root, or install sudo, or install them yourself (apt-get install ${missing[*]})" >&2
  exit 1
fi

echo "Installing ${missing[*]}"
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
