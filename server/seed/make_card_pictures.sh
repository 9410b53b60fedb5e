#!/usr/bin/env bash
# Cuts pictures to the listing card's shape, at the card's size, twice and three times it (needs
# ImageMagick), into <W>x<H>/ beside each picture. Without arguments: the demo pictures, run from
# this folder after make_pictures.sh. The store's import cuts the operator's pictures with it too.
set -euo pipefail
if [ $# -eq 0 ]; then set -- pictures/*.webp; fi
for size in 390x220 780x440 1170x660; do
  for picture in "$@"; do
    mkdir -p "$(dirname "$picture")/$size"
    convert "$picture" -resize "$size^" -gravity center -extent "$size" \
      -quality 60 -define webp:method=6 "$(dirname "$picture")/$size/$(basename "$picture")"
  done
done
