#!/bin/sh
# Writes the demo video and image that the dev pages play and show (needs ffmpeg; the results are committed).
set -e
cd "$(dirname "$0")/../server/assets"
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=duration=8:size=320x180:rate=15" -f lavfi -i "sine=frequency=440:duration=8" \
  -c:v libvpx -b:v 120k -crf 30 -deadline good -c:a libopus -b:a 24k -shortest demo-video.webm
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=640x400" -frames:v 1 -q:v 6 demo-image.jpg
