#!/usr/bin/env bash
# Regenerates every PNG in assets/image from the SVG sources in this folder.
# Needs chromium (rendering), ImageMagick, pngquant and optipng.
set -euo pipefail
cd "$(dirname "$0")"
out=..
python3 ambient.py
python3 icons.py
./render.sh logo.svg "$out/main_icon_logo.png"
for n in app_icon adaptive_icon favicon image_heart image_star image_devil image_laugh; do
  ./render.sh "$n.svg" "$out/$n.png"
done
# Tinted by the app: keep them pure white, shape only in the alpha channel.
for n in icon_main_friends icon_main_friends_fill icon_main_chat icon_main_chat_fill icon_arrow \
         chat_me_tail chat_opossite_tail; do
  ./render.sh "$n.svg" "$out/$n.png"
  convert "$out/$n.png" -channel RGB -evaluate set 100% +channel "$out/$n.png"
done
# The icon must be opaque.
convert "$out/app_icon.png" -background black -alpha remove -alpha off "$out/app_icon.png"
for c in red green purple orange; do
  ./render.sh "ambient_$c.svg" "$out/ambient_$c.png"
  pngquant --force --quality=70-95 --speed 1 --output "$out/ambient_$c.png" "$out/ambient_$c.png"
done
for f in "$out"/*.png; do
  case "$f" in *ambient_*) ;; *) optipng -quiet -o5 -strip all "$f" ;; esac
done
