#!/usr/bin/env bash
# Cuts each demo picture to the listing card's shape, at the card's size, twice and three times it (needs
# ImageMagick). Run from this folder after make_pictures.sh; output in pictures/<W>x<H>/.
set -euo pipefail
for size in 390x220 780x440 1170x660; do
  mkdir -p "pictures/$size"
  for picture in pictures/*.webp; do
    convert "$picture" -resize "$size^" -gravity center -extent "$size" \
      -quality 60 -define webp:method=6 "pictures/$size/$(basename "$picture")"
  done
done
