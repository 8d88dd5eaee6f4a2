#!/usr/bin/env bash
# Regenerates the demo server's media (needs Debian's ffmpeg and fonts-dejavu-core).
# The files are committed; this script only documents how they were made.
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
DURATION=300

# Test videos: moving pattern, playing time burnt in, 440 Hz tone; H.264 Baseline + AAC, faststart.
video() { # name size label time-margin time-fontsize video-bitrate maxrate bufsize audio-bitrate sample-rate
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2:rate=8:duration=${DURATION}" \
    -f lavfi -i "sine=frequency=440:beep_factor=2:sample_rate=${10}:duration=${DURATION}" \
    -vf "drawtext=fontfile=${FONT}:text='%{pts\:hms}':x=(w-tw)/2:y=h-th-$4:fontsize=$5:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=6,drawtext=fontfile=${FONT}:text='$3':x=10:y=10:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=4" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -b:v "$6" -maxrate "$7" -bufsize "$8" -g 16 \
    -c:a aac -ac 1 -b:a "$9" \
    -movflags +faststart "$1.mp4"
}
video demo 320x180 'Demo webinar' 12 26 28k 40k 80k 16k 22050
# Taller than wide, for the vertical room layout; leaner, as it is only there to be seen.
video portrait 180x320 'Portrait demo' 24 22 16k 24k 48k 12k 16000

# Pictures: avatars, announcement image, offer pictures, logo.
picture() { # name size colour text fontsize
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$3:s=$2:d=1" -frames:v 1 \
    -vf "drawtext=fontfile=${FONT}:text='$4':x=(w-tw)/2:y=(h-th)/2:fontsize=$5:fontcolor=white" "img/$1.png"
}
mkdir -p img
picture avatar-anna 96x96 '#4853ba' 'AL' 40
picture avatar-ben 96x96 '#3bbf9e' 'BK' 40
picture avatar-chloe 96x96 '#ef7a61' 'CM' 40
picture avatar-host 96x96 '#131d40' 'H' 44
picture logo 240x60 '#ff805c' 'DEMO' 32
picture announcement 480x240 '#7b3fbf' 'Announcement' 40
picture offer-course 480x270 '#ff805c' 'Course -50%' 44
picture offer-ebook 480x320 '#2a7fbf' 'Free e-book' 44
