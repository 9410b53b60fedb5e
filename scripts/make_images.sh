#!/usr/bin/env bash
# Draws every picture, icon and the splash clip in assets/ from scratch.
# Needs ImageMagick 6 (convert) and ffmpeg with libx264. Run by hand from anywhere.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
IMGS="$ROOT/assets/imgs"
ICONS="$ROOT/assets/icons"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$IMGS" "$ICONS"

CHARCOAL='#282828'
APRICOT='#FFD8AC'
OFFWHITE='#FFFDF7'
FONT_BOLD=/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf
JPEG=(-strip -sampling-factor 4:2:0 -interlace JPEG -quality 82)

# House mark on a 400x400 grid, shared by the raster drawing and the SVG favicon.
ROOF='M40,200 L200,56 L360,200'
BODY='M92,372 L92,207 L200,110 L308,207 L308,372 Z'
DOOR='M168,372 L168,282 A32,32 0 0 1 232,282 L232,372 Z'

# White-on-black mask of the mark; cut-outs are drawn in black.
mark_mask() {
  convert -size 400x400 xc:black \
    -fill none -stroke white -strokewidth 44 -draw "stroke-linecap round stroke-linejoin round path '$ROOF'" \
    -stroke white -strokewidth 12 -fill white -draw "stroke-linejoin round path '$BODY'" \
    -stroke none -fill black -draw "path '$DOOR'" \
    "$1"
}

# Mark in apricot on transparency, trimmed to its own outline.
mark_png() {
  mark_mask "$TMP/mask.png"
  convert -size 400x400 "xc:$APRICOT" "$TMP/mask.png" -alpha off -compose CopyOpacity -composite \
    -trim +repage "$1"
}

make_logo() {
  mark_png "$TMP/mark.png"
  convert -background none "$TMP/mark.png" -resize x136 \
    \( -font "$FONT_BOLD" -pointsize 132 -fill "$APRICOT" label:Tarvelo -trim +repage \) \
    -gravity center -background none +smush 36 -trim +repage \
    -resize 584x144 -gravity center -extent 600x160 \
    -define png:color-type=6 -strip "$IMGS/logo.png"
}

# Rounded charcoal tile with the mark centred; $2 is the mark's share of the side.
icon_png() {
  local size=$1 share=$2 radius=$3 out=$4
  local markpx=$((size * share / 100))
  local tile=(xc:"$CHARCOAL")
  if ((radius > 0)); then
    tile=(xc:none -fill "$CHARCOAL" -draw "roundrectangle 0,0 $((size - 1)),$((size - 1)) $radius,$radius")
  fi
  convert -size "${size}x${size}" "${tile[@]}" \
    \( "$TMP/mark.png" -resize "${markpx}x${markpx}" \) \
    -gravity center -geometry +0+$((size / 80)) -composite -depth 8 -strip "$out"
}

make_icons() {
  mark_png "$TMP/mark.png"
  icon_png 512 62 112 "$ICONS/icon-512.png"
  icon_png 192 62 42 "$ICONS/icon-192.png"
  # The safe zone is a circle of 40% radius: a mark of 52% of the side fits inside it.
  icon_png 512 52 0 "$ICONS/maskable-512.png"
  icon_png 32 72 7 "$ICONS/favicon.png"
  cat >"$ICONS/favicon.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
  <title>Tarvelo</title>
  <rect width="400" height="400" rx="88" fill="$CHARCOAL"/>
  <g transform="translate(200 205) scale(0.72) translate(-200 -214)">
    <path d="$ROOF" fill="none" stroke="$APRICOT" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="$BODY" fill="$APRICOT" stroke="$APRICOT" stroke-width="12" stroke-linejoin="round"/>
    <path d="$DOOR" fill="$CHARCOAL"/>
  </g>
</svg>
SVG
}

# Draw commands for a palm whose foot stands at x,y; s scales it (1 = about 170 px tall).
palm() {
  local x=$1 y=$2 s=$3 trunk=${4:-#8A5A33} leaf=${5:-#3F8F4E} a
  printf "push graphic-context translate %s,%s scale %s,%s " "$x" "$y" "$s" "$s"
  printf "fill %s path 'M-7,0 Q-4,-90 10,-160 L19,-158 Q7,-90 7,0 Z' " "$trunk"
  printf "fill %s push graphic-context translate 14,-160 " "$leaf"
  for a in -62 -28 6 38; do
    printf "push graphic-context rotate %s path 'M0,0 Q44,-30 96,8 Q46,-10 0,0 Z' pop graphic-context " "$a"
    printf "push graphic-context scale -1,1 rotate %s path 'M0,0 Q44,-30 96,8 Q46,-10 0,0 Z' pop graphic-context " "$a"
  done
  printf "pop graphic-context pop graphic-context "
}

# Soft round glow of colour $1, radius $2, saved to $3.
glow() {
  convert -size "$(($2 * 2))x$(($2 * 2))" "radial-gradient:$1-none" "$3"
}

# Low-rise chalet with a pool in front, drawn in a 400x220 frame whose bottom-left is at x,y.
chalet() {
  local x=$1 y=$2 s=$3
  printf "push graphic-context translate %s,%s scale %s,%s " "$x" "$y" "$s" "$s"
  # pool deck, water and ripples
  printf "fill rgba(120,70,30,0.25) ellipse 200,12 250,16 0,360 "
  printf "fill #EFE3CF roundrectangle -30,-60 430,10 14,14 "
  printf "fill #3FB6C9 roundrectangle 10,-46 250,-6 10,10 "
  printf "fill none stroke #A7E6EE stroke-width 3 stroke-linecap round "
  printf "path 'M40,-30 q12,-6 24,0 t24,0' path 'M130,-22 q12,-6 24,0 t24,0' path 'M190,-36 q10,-5 20,0' "
  printf "stroke #D9D2C4 stroke-width 3 path 'M236,-50 L236,-70 M246,-50 L246,-70 M236,-64 L246,-64' stroke none "
  # upper block behind, lower wing in front of it
  printf "fill #F4EBDD rectangle 150,-250 380,-60 "
  printf "fill %s rectangle 134,-264 396,-250 " "$CHARCOAL"
  printf "fill %s rectangle 0,-180 170,-60 " "$OFFWHITE"
  printf "fill %s rectangle -16,-192 186,-180 " "$CHARCOAL"
  # glass and door
  printf "fill #7FB7CF rectangle 20,-156 150,-84 rectangle 190,-230 270,-180 rectangle 290,-230 360,-180 "
  printf "fill #9FCBDD rectangle 20,-156 60,-84 rectangle 190,-230 214,-180 rectangle 290,-230 312,-180 "
  printf "fill %s rectangle 200,-150 270,-92 " "$APRICOT"
  printf "fill %s rectangle 296,-150 346,-60 " "$CHARCOAL"
  printf "pop graphic-context "
}

make_banner() {
  local w=1080 h=540
  glow 'rgba(255,250,230,0.95)' 170 "$TMP/sun.png"
  convert -size "${w}x${h}" gradient:'#86C3E3-#FFE4C4' \
    "$TMP/sun.png" -geometry +0+-30 -composite \
    -fill "$OFFWHITE" -draw "circle 170,140 170,94" \
    -fill 'rgba(255,255,255,0.75)' -draw "ellipse 520,90 70,18 0,360 ellipse 580,78 50,22 0,360 ellipse 930,150 64,15 0,360 ellipse 970,140 40,16 0,360" \
    -fill '#F2C894' -draw "path 'M0,330 C160,270 330,280 470,318 S800,270 1080,300 L1080,540 L0,540 Z'" \
    -fill '#E7AF74' -draw "path 'M0,390 C200,340 380,350 560,392 S900,350 1080,372 L1080,540 L0,540 Z'" \
    -fill '#D9975A' -draw "path 'M0,470 C260,420 520,430 740,470 S980,440 1080,452 L1080,540 L0,540 Z'" \
    -draw "$(palm 300 420 0.95)" -draw "$(palm 368 428 0.7)" \
    -draw "$(chalet 520 452 1.05)" \
    -draw "$(palm 1000 470 1.1 '#7A4E2C' '#2F7D43')" \
    "${JPEG[@]}" "$IMGS/3.jpg"
}

make_chalets() {
  glow 'rgba(255,248,225,0.9)' 140 "$TMP/sun.png"
  convert -size 800x500 gradient:'#8CCBEA-#FFEFD9' \
    "$TMP/sun.png" -geometry +520+-60 -composite \
    -fill "$OFFWHITE" -draw "circle 660,80 660,46" \
    -fill 'rgba(255,255,255,0.8)' -draw "ellipse 150,70 60,15 0,360 ellipse 200,60 42,18 0,360" \
    -fill '#E9D6B8' -draw "rectangle 0,300 800,360" -fill '#DCC6A3' -draw "rectangle 0,296 800,304" \
    -fill '#7DBB5E' -draw "rectangle 0,356 800,500" \
    -fill '#6BA94F' -draw "path 'M0,420 C200,400 500,430 800,410 L800,500 L0,500 Z'" \
    -draw "$(palm 70 400 1.25 '#7A4E2C' '#2F7D43')" \
    -draw "$(chalet 170 446 1.1)" \
    -fill "$OFFWHITE" -draw "path 'M622,362 L712,362 L667,328 Z'" \
    -fill '#F2A65A' -draw "path 'M667,328 L652,362 L682,362 Z'" \
    -stroke '#6B6B6B' -strokewidth 4 -draw "line 667,362 667,446" -stroke none \
    -fill '#F4EBDD' -draw "polygon 600,446 660,446 672,430 612,430" \
    -draw "$(palm 760 470 1.4 '#7A4E2C' '#2F7D43')" \
    "${JPEG[@]}" "$IMGS/chalets.jpg"
}

# Rows of a field narrowing towards the horizon at y=$1, alternating two greens.
field_rows() {
  local top=$1 i x0 x1
  for i in $(seq -8 8); do
    x0=$((400 + i * 110)); x1=$((400 + i * 34))
    if ((i % 2 == 0)); then printf "fill #8DBF55 "; else printf "fill #A9CF6A "; fi
    printf "polygon %s,500 %s,500 %s,%s %s,%s " "$x0" "$((x0 + 110))" "$((x1 + 34))" "$top" "$x1" "$top"
  done
}

make_farm() {
  local palms="" x
  for x in 30 110 190 520 600 680 760; do palms+="$(palm "$x" 300 0.55 '#6E4A2E' '#3A7F45')"; done
  convert -size 800x500 gradient:'#7FC0E6-#FDF3DF' \
    -fill "$OFFWHITE" -draw "circle 500,72 500,42" \
    -fill 'rgba(255,255,255,0.85)' -draw "ellipse 220,80 70,16 0,360 ellipse 270,70 46,20 0,360" \
    -fill '#B9D68A' -draw "path 'M0,300 C200,280 600,290 800,296 L800,500 L0,500 Z'" \
    -draw "$palms" \
    -draw "$(field_rows 318)" \
    -fill '#C98B4E' -draw "rectangle 300,214 470,312" \
    -fill "$CHARCOAL" -draw "polygon 288,218 385,160 482,218" \
    -fill "$APRICOT" -draw "rectangle 360,250 410,312" -fill "$CHARCOAL" -draw "line 385,250 385,312" \
    -fill "$OFFWHITE" -draw "rectangle 318,236 346,262 rectangle 424,236 452,262" \
    -draw "$(palm 150 336 1.0 '#7A4E2C' '#2F7D43')" -draw "$(palm 650 340 1.1 '#7A4E2C' '#2F7D43')" \
    -stroke '#F6EBD8' -strokewidth 5 -draw "line 0,440 800,440 line 0,470 800,470" -strokewidth 7 \
    -draw "line 40,420 40,490 line 160,420 160,490 line 280,420 280,490 line 400,420 400,490 line 520,420 520,490 line 640,420 640,490 line 760,420 760,490" \
    "${JPEG[@]}" "$IMGS/Farmer.jpg"
}

# Stars scattered over the top of a scene, always the same ones.
stars() {
  awk -v w="$1" -v h="$2" -v n="$3" 'BEGIN { srand(7); for (i = 0; i < n; i++) {
    x = int(rand() * w); y = int(rand() * h); r = (rand() < 0.2) ? 2 : 1
    printf "circle %d,%d %d,%d ", x, y, x + r, y } }'
}

# A bedouin-style tent with a lit doorway; foot centre at x,y, scale s.
tent() {
  printf "push graphic-context translate %s,%s scale %s,%s " "$1" "$2" "$3" "$3"
  printf "fill #6B4B3E polygon -110,0 0,-120 110,0 "
  printf "fill #8A6150 polygon -110,0 0,-120 -30,0 "
  printf "fill #FFC27A polygon -26,0 0,-64 26,0 "
  printf "stroke #3A2A25 stroke-width 4 line 0,-120 0,-140 stroke none "
  printf "pop graphic-context "
}

make_camps() {
  convert -size 72x72 xc:black -fill white -draw "circle 36,36 36,8" -fill black -draw "circle 50,26 50,2" \
    \( -size 72x72 "xc:$OFFWHITE" \) +swap -alpha off -compose CopyOpacity -composite "$TMP/moon.png"
  glow 'rgba(255,190,120,0.85)' 90 "$TMP/fire.png"
  convert -size 800x500 gradient:'#1F2233-#E98A5A' \
    \( -size 800x260 gradient:'none-rgba(255,200,150,0.55)' \) -geometry +0+120 -composite \
    -fill 'rgba(255,253,247,0.85)' -draw "$(stars 800 220 70)" \
    "$TMP/moon.png" -geometry +604+54 -composite \
    -fill '#7A4A3E' -draw "path 'M0,330 C180,290 340,300 480,330 S700,300 800,316 L800,500 L0,500 Z'" \
    -fill '#4E3431' -draw "path 'M0,400 C220,360 460,372 620,400 S760,390 800,396 L800,500 L0,500 Z'" \
    -draw "$(tent 210 412 0.9)" -draw "$(tent 400 396 1.2)" -draw "$(tent 600 410 0.8)" \
    "$TMP/fire.png" -geometry +220+370 -composite \
    -fill '#FFB347' -draw "path 'M296,462 Q292,440 310,424 Q306,444 318,450 Q322,436 328,432 Q336,452 324,462 Z'" \
    -fill '#FFE08A' -draw "path 'M304,462 Q304,450 312,442 Q314,454 320,462 Z'" \
    -stroke '#2A1C18' -strokewidth 6 -draw "line 288,466 336,458 line 290,458 334,468" -stroke none \
    "${JPEG[@]}" "$IMGS/camps.jpg"
}

# A house key lying at x,y turned by angle a, scale s.
key() {
  printf "push graphic-context translate %s,%s rotate %s scale %s,%s " "$1" "$2" "$3" "$4" "$4"
  printf "fill %s circle 0,0 46,0 rectangle 30,-12 200,12 " "$OFFWHITE"
  printf "rectangle 150,12 168,44 rectangle 178,12 196,34 "
  printf "fill #3A332E circle 0,0 18,0 "
  printf "pop graphic-context "
}

make_host() {
  mark_mask "$TMP/mask.png"
  convert -size 400x400 "xc:$APRICOT" "$TMP/mask.png" -alpha off -compose CopyOpacity -composite -compose Over \
    -fill '#F2A65A' -draw "path '$DOOR'" \
    -draw "translate 0,-40 path 'M200,250 C166,226 168,198 188,198 C196,198 200,206 200,209 C200,206 204,198 212,198 C232,198 234,226 200,250 Z'" \
    -trim +repage "$TMP/house.png"
  glow 'rgba(255,216,172,0.35)' 240 "$TMP/halo.png"
  convert -size 800x500 radial-gradient:'#4A3D33-#282828' \
    "$TMP/halo.png" -geometry +160+10 -composite \
    \( "$TMP/house.png" -resize 300x300 \) -geometry +250+70 -composite \
    -draw "$(key 520 380 -28 1.0)" \
    -fill "$APRICOT" -draw "path 'M160,120 L166,136 L182,142 L166,148 L160,164 L154,148 L138,142 L154,136 Z'" \
    -draw "path 'M640,90 L644,101 L655,105 L644,109 L640,120 L636,109 L625,105 L636,101 Z'" \
    -draw "path 'M150,320 L153,328 L161,331 L153,334 L150,342 L147,334 L139,331 L147,328 Z'" \
    -fill 'rgba(255,216,172,0.25)' -draw "ellipse 400,440 220,18 0,360" \
    "${JPEG[@]}" "$IMGS/2.jpg"
}

# Splash: the stacked logo eases in (fade and slight zoom), holds, then fades so the loop joins up.
make_splash() {
  mark_png "$TMP/mark.png"
  convert -background none \( "$TMP/mark.png" -resize x170 \) \
    \( -font "$FONT_BOLD" -pointsize 96 -fill "$APRICOT" label:Tarvelo -trim +repage \) \
    -gravity center -smush 34 "$TMP/lockup.png"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x282828:s=540x540:r=25:d=3" \
    -loop 1 -framerate 25 -t 3 -i "$TMP/lockup.png" \
    -filter_complex "[1:v]format=rgba,scale=w='trunc(iw*(0.88+0.12*(1-pow(1-min(t/1,1),3)))/2)*2':h=-2:eval=frame,fade=t=in:st=0:d=0.9:alpha=1,fade=t=out:st=2.5:d=0.5:alpha=1[l];[0:v][l]overlay=x='(W-w)/2':y='(H-h)/2':shortest=1,format=yuv420p" \
    -an -c:v libx264 -preset veryslow -crf 26 -tune animation -profile:v high -pix_fmt yuv420p \
    -movflags +faststart "$IMGS/startup.mp4"
}

main() {
  make_logo
  make_icons
  make_banner
  make_host
  make_chalets
  make_farm
  make_camps
  make_splash
}

# Sourcing the file only defines the steps; running it draws everything.
if [[ "${BASH_SOURCE[0]}" == "$0" ]]; then
  main
fi
