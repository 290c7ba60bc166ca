#!/usr/bin/env bash
# Renders one SVG to a PNG of the SVG's own pixel size with a transparent background.
# usage: render.sh in.svg out.png
set -euo pipefail
in=$(realpath "$1"); out=$2
w=$(grep -o 'width="[0-9]*"' "$in" | head -1 | tr -dc 0-9)
h=$(grep -o 'height="[0-9]*"' "$in" | head -1 | tr -dc 0-9)
chromium --headless=new --no-sandbox --disable-gpu --hide-scrollbars \
  --force-device-scale-factor=1 --default-background-color=00000000 \
  --window-size="$w,$h" --screenshot="$out" "file://$in" >/dev/null 2>&1
