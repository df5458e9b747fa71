#!/usr/bin/env python3
"""Draws the language pictures of the settings screen (SVG, then PNG through rsvg-convert).

Run from the repository root: python3 assets-src/personal/make-pictures.py
"""
import math
import os
import subprocess
import tempfile

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
OUT = os.path.join(ROOT, 'public', 'static', 'personal')


def png(name, body, size=96):
    svg = f'<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><defs><clipPath id="c"><circle cx="50" cy="50" r="49"/></clipPath></defs><g clip-path="url(#c)">{body}</g></svg>'
    with tempfile.NamedTemporaryFile('w', suffix='.svg', delete=False) as f:
        f.write(svg)
    subprocess.run(['rsvg-convert', '-w', str(size), '-h', str(size), f.name, '-o', os.path.join(OUT, name)], check=True)
    os.unlink(f.name)


def star(cx, cy, r):
    pts = []
    for i in range(10):
        a = -math.pi / 2 + i * math.pi / 5
        rr = r if i % 2 == 0 else r * 0.4
        pts.append(f'{cx + rr * math.cos(a):.2f},{cy + rr * math.sin(a):.2f}')
    return f'<polygon points="{" ".join(pts)}" fill="#ffd23f"/>'


os.makedirs(OUT, exist_ok=True)
# simplified Chinese: red field with a large star
png('zh.png', '<rect width="100" height="100" fill="#d8281e"/>' + star(38, 40, 20) + star(66, 22, 6) + star(74, 38, 6))
# Thai: five horizontal bands
png('thai.png', '<rect width="100" height="100" fill="#c8102e"/><rect y="17" width="100" height="66" fill="#fff"/><rect y="33" width="100" height="34" fill="#241d4f"/>')
print('written to', OUT)
