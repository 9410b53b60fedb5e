#!/usr/bin/env bash
# Draws the demo catalogue's pictures (needs ImageMagick 6): eight scenes per category, without
# any text, varied by time of day, colours and layout. Run from this folder; output in pictures/.
set -euo pipefail
out=pictures
mkdir -p "$out"
W=1200 H=900
mvg=$(mktemp)
trap 'rm -f "$mvg"' EXIT

# A date palm standing at x,y, scaled by s (its full height is about 320*s).
palm() {
  local x=$1 y=$2 s=$3 lean=${4:-20}
  cat <<MVG
push graphic-context
translate $x,$y
scale $s,$s
stroke '#6d4a2b' stroke-width 20 stroke-linecap round fill none
path 'M 0,0 Q $lean,-160 $((lean / 2)),-310'
stroke '#5a3d22' stroke-width 3
path 'M -8,-40 L 10,-44 M -6,-90 L 14,-95 M -3,-140 L 17,-146 M 0,-190 L 18,-196 M 2,-240 L 18,-246'
stroke none fill '#2e7d32'
translate $((lean / 2)),-310
path 'M 0,0 Q 90,-50 185,15 Q 95,-22 0,6 Z'
path 'M 0,0 Q -90,-50 -185,15 Q -95,-22 0,6 Z'
fill '#388e3c'
path 'M 0,0 Q 55,-95 140,-105 Q 60,-70 0,4 Z'
path 'M 0,0 Q -55,-95 -140,-105 Q -60,-70 0,4 Z'
fill '#43a047'
path 'M 0,0 Q 110,0 160,95 Q 85,25 0,6 Z'
path 'M 0,0 Q -110,0 -160,95 Q -85,25 0,6 Z'
path 'M 0,0 Q 10,-90 -20,-150 Q 25,-90 8,2 Z'
fill '#8d5a2b' circle 6,12 20,12
fill '#a86b32' circle -10,18 2,18
pop graphic-context
MVG
}

# A soft cloud centred on x,y.
cloud() {
  local x=$1 y=$2 s=$3
  cat <<MVG
push graphic-context
translate $x,$y
scale $s,$s
fill 'rgba(255,255,255,0.92)'
ellipse 0,0 120,38 0,360
ellipse -55,-22 60,42 0,360
ellipse 30,-38 70,55 0,360
ellipse 85,-10 55,35 0,360
pop graphic-context
MVG
}

# A sun or moon with a glow of widening, fading rings.
glow() {
  local x=$1 y=$2 r=$3 colour=$4 halo=$5
  for k in 5 4 3 2 1; do
    echo "fill 'rgba($halo,0.0$((k + 3)))' circle $x,$y $((x + r + k * r / 2)),$y"
  done
  echo "fill '$colour' circle $x,$y $((x + r)),$y"
}

# A flat-roofed villa whose front starts at x and whose ground line is y.
villa() {
  local x=$1 y=$2 wall=$3 trim=$4 glass=$5
  cat <<MVG
fill 'rgba(0,0,0,0.12)' polygon $((x - 30)),$y $((x + 560)),$y $((x + 620)),$((y + 30)) $((x + 10)),$((y + 30))
fill '$wall' rectangle $x,$((y - 230)) $((x + 520)),$y
fill '$trim' rectangle $((x - 15)),$((y - 245)) $((x + 535)),$((y - 225))
fill '$wall' rectangle $((x + 120)),$((y - 380)) $((x + 440)),$((y - 245))
fill '$trim' rectangle $((x + 105)),$((y - 395)) $((x + 455)),$((y - 375))
fill '$glass' rectangle $((x + 40)),$((y - 190)) $((x + 200)),$((y - 40))
fill '$glass' rectangle $((x + 320)),$((y - 190)) $((x + 480)),$((y - 40))
fill '$glass' rectangle $((x + 160)),$((y - 350)) $((x + 400)),$((y - 270))
fill 'rgba(255,255,255,0.35)' polygon $((x + 40)),$((y - 190)) $((x + 110)),$((y - 190)) $((x + 40)),$((y - 100))
fill 'rgba(255,255,255,0.35)' polygon $((x + 320)),$((y - 190)) $((x + 390)),$((y - 190)) $((x + 320)),$((y - 100))
fill 'rgba(255,255,255,0.3)' polygon $((x + 160)),$((y - 350)) $((x + 240)),$((y - 350)) $((x + 160)),$((y - 290))
fill '#6d4c41' roundrectangle $((x + 225)),$((y - 150)) $((x + 295)),$y 6,6
fill '#ffcc80' circle $((x + 282)),$((y - 75)) $((x + 287)),$((y - 75))
MVG
}

# A pool of width w in front of the villa, with light on the water and two loungers.
pool() {
  local x=$1 y=$2 w=$3 water=$4
  cat <<MVG
fill '#eceff1' roundrectangle $((x - 20)),$((y - 20)) $((x + w + 20)),$((y + 130)) 30,30
fill '$water' roundrectangle $x,$y $((x + w)),$((y + 110)) 24,24
stroke 'rgba(255,255,255,0.55)' stroke-width 5 fill none stroke-linecap round
path 'M $((x + 40)),$((y + 35)) q 25,-12 50,0 t 50,0'
path 'M $((x + w / 2)),$((y + 70)) q 25,-12 50,0 t 50,0'
path 'M $((x + w - 170)),$((y + 40)) q 25,-12 50,0 t 50,0'
stroke none
fill '#ffffff' polygon $((x + w + 50)),$((y + 100)) $((x + w + 190)),$((y + 100)) $((x + w + 200)),$((y + 70)) $((x + w + 60)),$((y + 70))
fill '#ffffff' polygon $((x + w + 50)),$((y + 160)) $((x + w + 190)),$((y + 160)) $((x + w + 200)),$((y + 130)) $((x + w + 60)),$((y + 130))
fill '#ef6c00' polygon $((x + w + 180)),$((y + 70)) $((x + w + 200)),$((y + 70)) $((x + w + 215)),$((y + 35)) $((x + w + 195)),$((y + 35))
MVG
}

# A white bell tent whose centre stands at x on the ground line y, s its scale.
tent() {
  local x=$1 y=$2 s=$3 cloth=$4 shade=$5
  cat <<MVG
push graphic-context
translate $x,$y
scale $s,$s
fill 'rgba(0,0,0,0.18)' ellipse 20,4 190,22 0,360
fill '$cloth' path 'M -170,0 Q -120,-120 0,-230 Q 120,-120 170,0 Z'
fill '$shade' path 'M 0,-230 Q 120,-120 170,0 L 60,0 Q 40,-120 0,-230 Z'
fill '#4e342e' path 'M -45,0 Q -30,-70 0,-120 Q 30,-70 45,0 Z'
fill '#ffb74d' path 'M -30,0 Q -20,-55 0,-92 Q 20,-55 30,0 Z'
stroke '#5d4037' stroke-width 5 fill none
line 0,-230 0,-262
stroke none fill '#c62828' polygon 0,-262 34,-252 0,-242
pop graphic-context
MVG
}

# A campfire with its glow on the sand, at x,y.
campfire() {
  local x=$1 y=$2
  for k in 6 5 4 3 2 1; do
    echo "fill 'rgba(255,160,60,0.0$((k + 2)))' ellipse $x,$((y - 20)) $((60 + k * 45)),$((30 + k * 22)) 0,360"
  done
  cat <<MVG
stroke '#4e342e' stroke-width 14 stroke-linecap round
line $((x - 50)),$((y + 5)) $((x + 45)),$((y - 15))
line $((x - 45)),$((y - 15)) $((x + 50)),$((y + 5))
stroke none
fill '#ff6f00' path 'M $((x - 40)),$((y - 5)) Q $((x - 50)),$((y - 60)) $((x - 5)),$((y - 120)) Q $((x + 5)),$((y - 70)) $((x + 20)),$((y - 90)) Q $((x + 55)),$((y - 40)) $((x + 40)),$((y - 5)) Z'
fill '#ffca28' path 'M $((x - 22)),$((y - 5)) Q $((x - 25)),$((y - 45)) $((x + 2)),$((y - 80)) Q $((x + 8)),$((y - 45)) $((x + 22)),$((y - 55)) Q $((x + 32)),$((y - 25)) $((x + 22)),$((y - 5)) Z'
fill '#fff8e1' ellipse $x,$((y - 18)) 10,20 0,360
MVG
}

# A round-crowned tree (olive, lemon) at x on ground y.
tree() {
  local x=$1 y=$2 s=$3 leaf=$4
  cat <<MVG
push graphic-context
translate $x,$y
scale $s,$s
fill 'rgba(0,0,0,0.15)' ellipse 10,4 70,14 0,360
fill '#6d4c41' polygon -10,0 10,0 6,-90 -6,-90
fill '$leaf' circle 0,-130 62,-130
fill '$leaf' circle -45,-100 -5,-100
fill '$leaf' circle 45,-100 85,-100
fill 'rgba(255,255,255,0.14)' circle -15,-150 12,-150
pop graphic-context
MVG
}

render() { # name sky-top sky-bottom
  convert -size ${W}x${H} gradient:"$2-$3" -draw "$(cat "$mvg")" -quality 74 -define webp:method=6 "$out/$1.webp"
}

# Chalets: a villa and its pool under a day or evening sky, palms around.
chalet_walls=('#fafafa' '#f5e6d3' '#eee3d0' '#ffffff' '#f3e5f5' '#e8eaf6' '#fff3e0' '#efebe9')
chalet_trims=('#8d6e63' '#a1887f' '#5d4037' '#90a4ae' '#7e57c2' '#5c6bc0' '#e65100' '#795548')
for i in 1 2 3 4 5 6 7 8; do
  evening=$((i % 4 == 0))
  sky=('#4fb3f0' '#d8f1ff')
  ((evening)) && sky=('#3b4a8c' '#ffb27a')
  x=$((150 + (i % 3) * 60))
  {
    if ((evening)); then glow 980 260 60 '#ffe082' '255,214,120'; else glow $((880 + i * 25)) 150 55 '#fff59d' '255,245,157'; fi
    cloud $((220 + i * 40)) 170 1.1
    cloud $((760 - i * 20)) 120 0.7
    echo "fill '#d7c4a3' rectangle 0,600 1200,900"
    echo "fill '#cbb693' rectangle 0,600 1200,640"
    palm 80 640 0.9 25
    villa $x 620 "${chalet_walls[i - 1]}" "${chalet_trims[i - 1]}" "$( ((evening)) && echo '#ffd180' || echo '#4f83a8')"
    pool $((x - 40 + i * 8)) 690 $((420 + i * 15)) "$( ((evening)) && echo '#26a69a' || echo '#29b6f6')"
    palm 1080 700 1.15 -25
    ((i % 2)) && palm 980 640 0.75 15
    echo "fill '#66bb6a' ellipse 60,870 160,40 0,360"
    echo "fill '#81c784' ellipse 1160,880 180,45 0,360"
  } >"$mvg"
  render "chalet-$i" "${sky[0]}" "${sky[1]}"
done

# Farms: fields in rows, a rest house behind its wall, palms and fruit trees.
field_colours=('#7cb342' '#9ccc65' '#c0ca33' '#8bc34a' '#d4b84a' '#7cb342' '#aed581' '#cddc39')
for i in 1 2 3 4 5 6 7 8; do
  field=${field_colours[i - 1]}
  {
    glow $((200 + i * 90)) 140 50 '#fff9c4' '255,249,196'
    cloud $((900 - i * 50)) 150 0.9
    echo "fill '#a5d6a7' path 'M 0,560 Q 300,$((470 + i * 6)) 600,540 T 1200,$((520 - i * 4)) L 1200,620 L 0,620 Z'"
    for p in 0 1 2 3 4 5; do palm $((60 + p * 95 + i * 10)) 600 0.45 $((10 - p * 4)); done
    echo "fill '#efe3c8' rectangle $((700 - i * 20)),470 $((1040 - i * 20)),600"
    echo "fill '#bcaaa4' rectangle $((690 - i * 20)),455 $((1050 - i * 20)),472"
    echo "fill '#8d6e63' rectangle $((840 - i * 20)),530 $((890 - i * 20)),600"
    echo "fill '#5d4037' rectangle $((740 - i * 20)),500 $((790 - i * 20)),540"
    echo "fill '#5d4037' rectangle $((950 - i * 20)),500 $((1000 - i * 20)),540"
    echo "fill '$field' rectangle 0,600 1200,900"
    # Rows of crops running away to the horizon.
    echo "stroke 'rgba(46,94,30,0.55)' stroke-width 10 fill none"
    for r in -6 -4 -2 0 2 4 6 8 10; do echo "line $((600 + r * 18)),600 $((600 + r * 150)),900"; done
    echo "stroke none"
    echo "fill '#e0c58f' polygon 560,600 640,600 900,900 300,900"
    tree $((150 + i * 12)) 760 1.2 '#558b2f'
    tree $((1050 - i * 10)) 800 1.4 "$( ((i % 2)) && echo '#689f38' || echo '#7cb342')"
    ((i % 3 == 0)) && tree 330 700 0.8 '#9e9d24'
    echo "stroke '#8d6e63' stroke-width 6 fill none"
    echo "line 0,700 250,700"
    echo "line 950,720 1200,720"
    for f in 0 50 100 150 200 250; do echo "line $f,680 $f,730"; echo "line $((950 + f)),700 $((950 + f)),750"; done
    echo "stroke none"
  } >"$mvg"
  render "farm-$i" '#7cc6f2' '#f6f3d9'
done

# Camps: dunes under a night or dusk sky (the last two in daylight), tents and a fire.
for i in 1 2 3 4 5 6 7 8; do
  day=$((i > 6))
  sky=('#141d46' '#f0915a')
  ((i % 3 == 1)) && sky=('#0b1235' '#5b4a8c')
  ((day)) && sky=('#5fb0e6' '#fbe7c6')
  {
    if ((day)); then
      glow 950 150 60 '#fff59d' '255,245,157'
    else
      for s in $(seq 1 40); do
        sx=$(((s * 7919 + i * 131) % 1200)) sy=$(((s * 104729 + i * 71) % 420))
        echo "fill 'rgba(255,255,240,0.$((5 + s % 5)))' circle $sx,$sy $((sx + 1 + s % 3)),$sy"
      done
      glow $((250 + i * 80)) 140 38 '#fffde7' '255,253,231'
    fi
    echo "fill '#c98b4e' path 'M 0,520 Q 250,$((440 + i * 8)) 520,520 T 1200,$((500 - i * 5)) L 1200,900 L 0,900 Z'"
    echo "fill '#dca466' path 'M 0,640 Q 380,$((540 + i * 6)) 760,630 T 1200,610 L 1200,900 L 0,900 Z'"
    echo "fill '#e9bb7e' path 'M 0,760 Q 420,690 800,770 T 1200,740 L 1200,900 L 0,900 Z'"
    tent $((360 + i * 20)) 700 1.0 '#fbf3e4' '#e7d8bd'
    ((i % 2)) && tent $((720 + i * 10)) 650 0.7 '#f7ecd8' '#dfcdaf'
    ((i % 3 == 0)) && tent 130 640 0.55 '#fff8ec' '#e9dcc4'
    echo "fill '#b71c1c' polygon $((560 + i * 10)),790 $((860 + i * 10)),790 $((900 + i * 10)),850 $((520 + i * 10)),850"
    echo "stroke '#ffca28' stroke-width 4 fill none"
    echo "polygon $((580 + i * 10)),800 $((845 + i * 10)),800 $((875 + i * 10)),840 $((548 + i * 10)),840"
    echo "stroke none"
    campfire $((1000 - i * 15)) 800
    ((day)) || palm 1120 560 0.6 -15
  } >"$mvg"
  render "camp-$i" "${sky[0]}" "${sky[1]}"
done
