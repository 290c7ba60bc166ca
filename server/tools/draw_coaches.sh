#!/bin/sh
# Draws the coach portraits (flat, friendly avatars) into server/assets/coaches/<id>.png.
# Run from anywhere: sh server/tools/draw_coaches.sh
set -eu
out="$(dirname "$0")/../assets/coaches"
mkdir -p "$out"

# draw <id> <bg-inner> <bg-outer> <skin> <hair> <shirt> <hair-style>
draw() {
  id=$1; bgi=$2; bgo=$3; skin=$4; hair=$5; shirt=$6; style=$7
  case "$style" in
    bob)   hairdraw="circle 256,215 256,95  rectangle 150,200 362,330" ;;
    bun)   hairdraw="circle 256,80 256,40  circle 256,200 256,98" ;;
    short) hairdraw="ellipse 256,175 112,70 180,360" ;;
    curly) hairdraw="circle 190,150 190,95 circle 256,120 256,62 circle 322,150 322,95 circle 170,215 170,175 circle 342,215 342,175" ;;
    long)  hairdraw="circle 256,215 256,92  rectangle 146,215 366,420" ;;
    spike) hairdraw="polygon 150,190 175,95 210,150 240,80 270,145 305,85 330,150 362,190" ;;
  esac
  convert -size 512x512 radial-gradient:"$bgi"-"$bgo" \
    -fill "$hair"  -draw "$hairdraw" \
    -fill "$shirt" -draw "ellipse 256,560 200,170 0,360" \
    -fill "$skin"  -draw "rectangle 226,300 286,400" \
    -fill "$skin"  -draw "ellipse 256,230 100,115 0,360" \
    -fill "$hair"  -draw "$( [ "$style" = short ] || [ "$style" = spike ] && echo 'ellipse 256,150 104,50 180,360' || echo 'ellipse 256,140 96,46 180,360')" \
    -fill '#2b1d1a' -draw "circle 220,235 220,247" -draw "circle 292,235 292,247" \
    -fill white -draw "circle 224,231 224,235" -draw "circle 296,231 296,235" \
    -fill none -stroke '#7a2e3a' -strokewidth 7 -draw "arc 222,255 290,300 20,160" \
    -stroke none \
    -fill 'rgba(255,120,150,0.35)' -draw "circle 196,275 196,291" -draw "circle 316,275 316,291" \
    -strip PNG24:"$out/$id.png"
}

draw 1 '#ff9ac8' '#7a1450' '#f2c7a5' '#3b2219' '#ff2092' bob
draw 2 '#9fe8d6' '#0b5a4c' '#c68a5e' '#1c1410' '#00b196' curly
draw 3 '#c9a6ff' '#3a1273' '#f5d2b8' '#d9a441' '#8c20ff' long
draw 4 '#ffc39a' '#8a3310' '#8d5a3b' '#120c0a' '#ff6d2a' short
draw 5 '#a8d4ff' '#123e73' '#e8b692' '#6b3b22' '#2f7de1' bun
draw 6 '#ffe08a' '#7a5a06' '#f0c29c' '#b3312f' '#e0a800' spike
