#!/usr/bin/env bash
# Draws the demo catalogue's pictures (needs ImageMagick). Run from this folder; output in pictures/.
set -euo pipefail
out=pictures
mkdir -p "$out"
W=800 H=600

scene() { # name sky-top sky-bottom ground draw-commands label
  local name=$1 top=$2 bottom=$3 ground=$4 draw=$5 label=$6
  convert -size ${W}x${H} gradient:"$top-$bottom" \
    -fill "$ground" -draw "rectangle 0,420 800,600" \
    -draw "$draw" \
    -fill 'rgba(0,0,0,0.45)' -draw "rectangle 0,520 800,600" \
    -font DejaVu-Sans-Bold -pointsize 34 -fill white -gravity southwest -annotate +28+26 "$label" \
    -quality 70 -define webp:method=6 "$out/$name.webp"
}

for i in 1 2 3 4 5 6 7 8; do
  x=$((60 + i * 45)); pool=$((i * 20))
  scene "chalet-$i" "#5fb7e8" "#e8f6ff" "#c9b28a" \
    "fill #3fa9f5 rectangle $((x + 220)),$((440 + i * 4)) $((x + 520 + pool)),$((520 - i * 2))
     fill #f4efe6 rectangle $x,250 $((x + 200)),420
     fill #a0522d polygon $((x - 20)),250 $((x + 100)),$((170 - i * 5)) $((x + 220)),250
     fill #6b4226 rectangle $((x + 80)),340 $((x + 120)),420
     fill #ffd25a circle 680,$((90 + i * 6)) 720,$((90 + i * 6))" \
    "Chalet $i"
done

for i in 1 2 3 4 5 6 7 8; do
  x=$((80 + i * 40))
  scene "farm-$i" "#8fd3ff" "#fdf6d8" "#5d9b3a" \
    "fill #3d7a27 circle $((x + 380)),330 $((x + 380)),$((250 - i * 4))
     fill #6b4226 rectangle $((x + 372)),330 $((x + 388)),420
     fill #b33a3a rectangle $x,300 $((x + 180)),420
     fill #7a1f1f polygon $((x - 10)),300 $((x + 90)),$((230 - i * 3)) $((x + 190)),300
     fill #e9d8a6 rectangle 0,$((470 + i * 3)) 800,$((480 + i * 3))
     fill #2e5f1c circle $((660 - i * 10)),360 $((660 - i * 10)),$((320 - i * 2))" \
    "Farm $i"
done

for i in 1 2 3 4 5 6 7 8; do
  x=$((120 + i * 35))
  scene "camp-$i" "#1d2a5a" "#f29e4c" "#e0a96d" \
    "fill #d98c4a ellipse 200,430 320,$((40 + i * 3)) 180,360
     fill #f6e7c8 polygon $x,420 $((x + 130)),$((260 - i * 4)) $((x + 260)),420
     fill #8a4b2a polygon $((x + 110)),420 $((x + 130)),$((330 - i * 2)) $((x + 150)),420
     fill #ff7b2e circle $((x + 360)),405 $((x + 360)),$((385 - i))
     fill #fff6c0 circle $((120 + i * 60)),80 $((120 + i * 60)),$((72 + i))" \
    "Camp $i"
done
