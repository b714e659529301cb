#!/bin/sh
# Redraws assets/fonts/: the two Montserrat weights the app draws in, cut down to the Latin
# letters, punctuation and currency signs (the rupee among them) that the shop's texts use.
# The full files carry Cyrillic, Vietnamese and many alternates: a third of a megabyte each,
# fetched before Login. Letters outside the cut fall back to the system's face.
# Needs Debian's python3-fonttools.
set -e
cd "$(dirname "$0")/.."
FROM=node_modules/@expo-google-fonts/montserrat
KEEP='U+0000-00FF,U+0100-017F,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20A0-20CF,U+2113,U+2116,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD'
mkdir -p assets/fonts
for weight in 400Regular 700Bold; do
  /usr/bin/python3 -m fontTools.subset "$FROM/$weight/Montserrat_$weight.ttf" \
    --unicodes="$KEEP" --output-file="assets/fonts/Montserrat_$weight.ttf"
done
cp "$FROM/LICENSE_FONT" assets/fonts/OFL.txt
