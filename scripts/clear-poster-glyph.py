#!/usr/bin/env python3
"""Clears the play glyph drawn in the stand-in's chapter posters (mock-server/fixtures/media/chapter-*.jpg):
the app draws its own controls over a poster, so a drawn one would show under them. Each row of the
glyph's box takes the colour of that row just left of it (the poster's background there is flat).

Needs Pillow (apt-get install python3-pil)."""
import glob, os
from PIL import Image

MEDIA = os.path.join(os.path.dirname(__file__), '..', 'mock-server', 'fixtures', 'media')
# the glyph sits at the bottom centre of the 480 x 270 posters, between the two speakers
BOX = (214, 210, 266, 262)


def main():
    for path in sorted(glob.glob(os.path.join(MEDIA, 'chapter-*.jpg'))):
        im = Image.open(path).convert('RGB')
        left, top, right, bottom = BOX
        px = im.load()
        for y in range(top, bottom):
            fill = px[left - 12, y]
            for x in range(left, right):
                px[x, y] = fill
        im.save(path, quality=92)
        print(os.path.normpath(path))


if __name__ == '__main__':
    main()
