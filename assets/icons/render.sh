#!/bin/sh
# Renders every SVG in this folder to a PNG of the same name in public/static.
# Sizes come from each SVG's width/height attributes. Needs rsvg-convert.
set -e
cd "$(dirname "$0")"
out=../../public/static
mkdir -p "$out"
for f in *.svg; do
  rsvg-convert "$f" -o "$out/${f%.svg}.png"
done
