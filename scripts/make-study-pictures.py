#!/usr/bin/env python3
"""Draws the study tab's pictures (SVG, then PNG through rsvg-convert) and the stand-in's promotion picture.

Run from the repository root: python3 scripts/make-study-pictures.py
"""
import os
import subprocess
import tempfile

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..'))
OUT = os.path.join(ROOT, 'public', 'static', 'study')
MEDIA = os.path.join(ROOT, 'mock-server', 'fixtures', 'media')


def png(path, svg, w, h):
    with tempfile.NamedTemporaryFile('w', suffix='.svg', delete=False) as f:
        f.write(svg)
    subprocess.run(['rsvg-convert', '-w', str(w), '-h', str(h), f.name, '-o', path], check=True)
    os.unlink(f.name)


def svg(body, w=100, h=100, defs=''):
    return f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}"><defs>{defs}</defs>{body}</svg>'


def grad(gid, a, b):
    return f'<linearGradient id="{gid}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="{a}"/><stop offset="1" stop-color="{b}"/></linearGradient>'


# ---------- path nodes (72 px, drawn at 3x) ----------

BUBBLE = 'M30 34 h40 a8 8 0 0 1 8 8 v18 a8 8 0 0 1 -8 8 h-20 l-10 9 v-9 h-10 a8 8 0 0 1 -8 -8 v-18 a8 8 0 0 1 8 -8 z'
STAR = 'M0 -10 L2.9 -3.1 L10 -3.1 L4.3 1.2 L6.2 8.1 L0 4 L-6.2 8.1 L-4.3 1.2 L-10 -3.1 L-2.9 -3.1 Z'
CLIP = ('<rect x="32" y="28" width="36" height="46" rx="6" fill="#fff"/>'
        '<rect x="41" y="23" width="18" height="10" rx="4" fill="{tone}" stroke="#fff" stroke-width="3"/>')


def disc(fill_a, fill_b, rim='#ffffff'):
    return (f'<circle cx="50" cy="50" r="48" fill="url(#g)"/>'
            f'<circle cx="50" cy="50" r="44" fill="none" stroke="{rim}" stroke-opacity="0.55" stroke-width="3"/>'
            f'<ellipse cx="38" cy="26" rx="20" ry="10" fill="#fff" fill-opacity="0.18"/>'), grad('g', fill_a, fill_b)


def bubble_node(a, b, bubble='#fff', dots='#0165ff', star=False, rim='#ffffff'):
    body, defs = disc(a, b, rim)
    body += f'<path d="{BUBBLE}" fill="{bubble}"/>'
    for x in (40, 50, 60):
        body += f'<circle cx="{x}" cy="51" r="3.6" fill="{dots}"/>'
    if star:
        body += f'<circle cx="74" cy="27" r="14" fill="#fff"/><g transform="translate(74 27.5)"><path d="{STAR}" fill="#f5b400"/></g>'
    return svg(body, defs=defs)


def quiz_node(a, b, tone, good):
    body, defs = disc(a, b)
    body += CLIP.format(tone=tone)
    if good:
        body += f'<path d="M39 52 l8 8 l15 -16" fill="none" stroke="{tone}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'
        body += f'<circle cx="74" cy="27" r="14" fill="#fff"/><g transform="translate(74 27.5)"><path d="{STAR}" fill="#f5b400"/></g>'
    else:
        for y in (44, 54, 64):
            body += f'<rect x="40" y="{y - 2.5}" width="20" height="5" rx="2.5" fill="{tone}" fill-opacity="0.55"/>'
    return svg(body, defs=defs)


NODES = {
    'pic1_xx_undo': bubble_node('#eef2f9', '#dce3ef', bubble='#b9c4d8', dots='#eef2f9'),
    'pic2_xx_undo': bubble_node('#f7f1ea', '#ebe0d3', bubble='#cdbba7', dots='#f7f1ea'),
    'pic1_xx_done': bubble_node('#4c8dff', '#0165ff'),
    'pic2_xx_done': bubble_node('#ffb347', '#ff8a3d', dots='#ff8a3d'),
    'pic1_xx_good': bubble_node('#4c8dff', '#0050d8', star=True, rim='#ffd866'),
    'pic2_xx_good': bubble_node('#ffb347', '#f06a1c', dots='#f06a1c', star=True, rim='#ffd866'),
    'pic3_xx_ks_done': quiz_node('#cbb8fb', '#a98af7', '#8e5cf7', good=False),
    'pic3_xx_ks_good': quiz_node('#a07af9', '#7446e6', '#7446e6', good=True),
}

# ---------- shortcuts (44 px, drawn at 3x) ----------


def shortcut(a, b, icon):
    return svg(f'<circle cx="50" cy="50" r="50" fill="url(#g)"/><ellipse cx="36" cy="22" rx="22" ry="10" fill="#fff" fill-opacity="0.2"/>{icon}',
               defs=grad('g', a, b))


PLAN_ICON = ('<rect x="29" y="24" width="42" height="54" rx="7" fill="#fff"/>'
             '<rect x="37" y="36" width="26" height="5" rx="2.5" fill="#4c8dff"/>'
             '<rect x="37" y="48" width="26" height="5" rx="2.5" fill="#4c8dff"/>'
             '<rect x="37" y="60" width="16" height="5" rx="2.5" fill="#4c8dff"/>')
BOARD_ICON = ('<path d="M33 26 h34 v14 a17 17 0 0 1 -34 0 z" fill="#fff"/>'
              '<path d="M33 30 h-7 a8 8 0 0 0 9 14 M67 30 h7 a8 8 0 0 1 -9 14" fill="none" stroke="#fff" stroke-width="4"/>'
              '<rect x="46" y="55" width="8" height="10" fill="#fff"/><rect x="36" y="64" width="28" height="9" rx="3" fill="#fff"/>'
              '<g transform="translate(50 39) scale(0.7)"><path d="' + STAR + '" fill="#ff8a3d"/></g>')
SIGN_ICON = ('<rect x="26" y="30" width="48" height="44" rx="8" fill="#fff"/>'
             '<rect x="26" y="30" width="48" height="12" rx="6" fill="#d9f7ea"/>'
             '<rect x="35" y="24" width="6" height="13" rx="3" fill="#fff"/><rect x="59" y="24" width="6" height="13" rx="3" fill="#fff"/>'
             '<path d="M38 57 l8 8 l16 -15" fill="none" stroke="#19b37d" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>')

SHORTCUTS = {
    'ic_xx_xxjh': shortcut('#4c8dff', '#0165ff', PLAN_ICON),
    'ic_xx_phb': shortcut('#ffb347', '#ff7a1f', BOARD_ICON),
    'ic_xx_dk': shortcut('#4cd4a0', '#12a26f', SIGN_ICON),
}

# ---------- larger pictures ----------

LOGO = svg(
    '<ellipse cx="180" cy="270" rx="120" ry="14" fill="#dfe7f7"/>'
    '<path d="M60 60 h160 a34 34 0 0 1 34 34 v70 a34 34 0 0 1 -34 34 h-84 l-38 32 v-32 h-38 a34 34 0 0 1 -34 -34 v-70 a34 34 0 0 1 34 -34 z" fill="url(#b)"/>'
    '<path d="M98 100 h72 l-70 62 h76" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>'
    '<circle cx="186" cy="98" r="11" fill="#ffc93c"/>'
    '<path d="M250 150 h46 a22 22 0 0 1 22 22 v40 a22 22 0 0 1 -22 22 h-8 v22 l-26 -22 h-12 a22 22 0 0 1 -22 -22 v-40 a22 22 0 0 1 22 -22 z" fill="url(#o)"/>'
    '<circle cx="258" cy="192" r="6" fill="#fff"/><circle cx="276" cy="192" r="6" fill="#fff"/><circle cx="294" cy="192" r="6" fill="#fff"/>'
    '<path d="M300 70 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 l12 -5 z" fill="#ffc93c"/>'
    '<circle cx="40" cy="210" r="7" fill="#b9ccf5"/>',
    360, 300, grad('b', '#4c8dff', '#0165ff') + grad('o', '#ffb347', '#ff8a3d'))

NOTIFY = svg(
    '<circle cx="240" cy="180" r="150" fill="#eaf1ff"/>'
    '<circle cx="240" cy="180" r="112" fill="#d6e4ff"/>'
    '<path d="M240 72 a16 16 0 0 1 16 16 v6 a66 66 0 0 1 50 64 v46 l22 28 h-176 l22 -28 v-46 a66 66 0 0 1 50 -64 v-6 a16 16 0 0 1 16 -16 z" fill="url(#y)"/>'
    '<path d="M214 240 a26 26 0 0 0 52 0 z" fill="#f59e0b"/>'
    '<ellipse cx="218" cy="130" rx="14" ry="26" fill="#fff" fill-opacity="0.35" transform="rotate(20 218 130)"/>'
    '<circle cx="318" cy="92" r="24" fill="#f2495c"/><circle cx="318" cy="92" r="9" fill="#fff"/>'
    '<path d="M110 110 q-22 30 0 60 M90 96 q-34 44 0 88" fill="none" stroke="#4c8dff" stroke-width="8" stroke-linecap="round"/>'
    '<path d="M370 110 q22 30 0 60 M390 96 q34 44 0 88" fill="none" stroke="#4c8dff" stroke-width="8" stroke-linecap="round"/>'
    '<path d="M120 280 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="#ffc93c"/>'
    '<path d="M372 262 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 z" fill="#ffc93c"/>',
    480, 360, grad('y', '#ffd866', '#ffb020'))


def promo():
    confetti = ''.join(
        f'<rect x="{x}" y="{y}" width="14" height="6" rx="3" fill="{c}" transform="rotate({r} {x} {y})"/>'
        for x, y, c, r in [(70, 120, '#ffd866', 30), (470, 160, '#7ee0b8', -25), (110, 300, '#ff9bb0', 60),
                           (450, 330, '#ffd866', 15), (60, 520, '#7ee0b8', -40), (500, 560, '#ff9bb0', 35),
                           (260, 90, '#ffffff', 10), (380, 80, '#ffd866', -60)])
    body = (
        '<rect width="560" height="760" rx="36" fill="url(#bg)"/>'
        '<circle cx="420" cy="170" r="92" fill="#fff3c4"/><circle cx="392" cy="150" r="16" fill="#f7e19a"/><circle cx="446" cy="200" r="10" fill="#f7e19a"/>'
        '<circle cx="120" cy="660" r="160" fill="#fff" fill-opacity="0.08"/>'
        + confetti +
        '<g transform="translate(280 470)">'
        '<rect x="-150" y="-40" width="300" height="190" rx="18" fill="#ff5a6e"/>'
        '<rect x="-170" y="-90" width="340" height="70" rx="16" fill="#ff7a8a"/>'
        '<rect x="-24" y="-90" width="48" height="240" fill="#ffd866"/>'
        '<path d="M0 -90 c-40 -70 -120 -60 -100 -10 c10 22 60 16 100 10 z" fill="#ffd866"/>'
        '<path d="M0 -90 c40 -70 120 -60 100 -10 c-10 22 -60 16 -100 10 z" fill="#ffc23c"/>'
        '</g>'
        '<rect x="150" y="690" width="260" height="18" rx="9" fill="#fff" fill-opacity="0.35"/>'
    )
    return svg(body, 560, 760, grad('bg', '#7b5cff', '#ff6aa2'))


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, art in NODES.items():
        png(os.path.join(OUT, f'{name}.png'), art, 216, 216)
    for name, art in SHORTCUTS.items():
        png(os.path.join(OUT, f'{name}.png'), art, 132, 132)
    png(os.path.join(OUT, 'pic_logo.png'), LOGO, 360, 300)
    png(os.path.join(OUT, 'notify.png'), NOTIFY, 480, 360)
    png(os.path.join(MEDIA, 'promo.png'), promo(), 560, 760)


if __name__ == '__main__':
    main()
