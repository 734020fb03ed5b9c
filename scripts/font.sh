#!/usr/bin/env bash
# Subsets the brand font (Montserrat ExtraBold, SIL Open Font License) to the Latin letters and
# punctuation of Catalan, Spanish, French and English, and copies its licence beside it.
# Needs fonttools (Debian: apt-get install fonttools). Run from anywhere: bash scripts/font.sh
set -euo pipefail
cd "$(dirname "$0")/.."
font=node_modules/@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf
mkdir -p public/fonts
# Basic Latin; Latin-1 (à è é í ï ò ó ú ü ç ñ · ¡ ¿ « » ° € …); Ŀ ŀ (Catalan ela geminada); Œ œ Ÿ;
# thin and narrow no-break spaces (French numbers), dashes, curly quotes, bullet, ellipsis, ‹ ›, €, −.
pyftsubset "$font" \
  --unicodes="U+0020-007E,U+00A0-00FF,U+013F-0140,U+0152-0153,U+0178,U+2009,U+202F,U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026,U+2039-203A,U+20AC,U+2212" \
  --layout-features="kern,liga,locl,ccmp,mark,mkmk" \
  --name-IDs="0,1,2,3,4,5,6,13,14" \
  --no-hinting \
  --output-file=public/fonts/Montserrat-ExtraBold.ttf
cp node_modules/@expo-google-fonts/montserrat/LICENSE_FONT public/fonts/OFL.txt
ls -l public/fonts/Montserrat-ExtraBold.ttf public/fonts/OFL.txt
# The full-width plus of the "＋" buttons is missing from many system fonts: it is drawn with the
# font's own plus sign, so every button shows the same bold cross.
/usr/bin/python3 - <<'PY'
from fontTools.ttLib import TTFont
f = TTFont('public/fonts/Montserrat-ExtraBold.ttf')
for t in f['cmap'].tables:
    if t.isUnicode():
        t.cmap[0xFF0B] = t.cmap[0x2B]
f.save('public/fonts/Montserrat-ExtraBold.ttf')
PY
ls -l public/fonts/Montserrat-ExtraBold.ttf
