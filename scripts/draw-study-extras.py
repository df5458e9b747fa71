#!/usr/bin/env python3
"""Draws the pictures of the plan, leaderboard and check-in screens as SVG files.

Run from the repository root: python3 scripts/draw-study-extras.py
"""
import os

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..'))
RANK = os.path.join(ROOT, 'public', 'static', 'rank')
SIGN = os.path.join(ROOT, 'public', 'static', 'sign')


def svg(w, h, body, defs=''):
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">'
            f'<defs>{defs}</defs>{body}</svg>\n')


def grad(gid, a, b, vertical=True):
    x2, y2 = ('0', '1') if vertical else ('1', '0')
    return (f'<linearGradient id="{gid}" x1="0" y1="0" x2="{x2}" y2="{y2}">'
            f'<stop offset="0" stop-color="{a}"/><stop offset="1" stop-color="{b}"/></linearGradient>')


def write(folder, name, text):
    os.makedirs(folder, exist_ok=True)
    with open(os.path.join(folder, name), 'w', encoding='utf-8') as f:
        f.write(text)


# ---------- medals: a ribbon and a disc with the place ----------

MEDALS = {
    1: ('#ffe27a', '#f0a800', '#b87400'),
    2: ('#f4f6fa', '#b9c2cf', '#7d8796'),
    3: ('#ffd0a6', '#d9823e', '#9a5220'),
}
for place, (light, mid, dark) in MEDALS.items():
    body = (
        '<path d="M9 0 h7 l4 12 l-5 6 z" fill="#e5484d"/>'
        '<path d="M27 0 h-7 l-4 12 l5 6 z" fill="#2f6bff"/>'
        f'<circle cx="18" cy="25" r="13" fill="url(#m)" stroke="{dark}" stroke-width="1.5"/>'
        f'<circle cx="18" cy="25" r="9.5" fill="none" stroke="{light}" stroke-width="1.2" opacity="0.9"/>'
        f'<text x="18" y="29.5" font-family="Arial, Helvetica, sans-serif" font-size="13" font-weight="700" '
        f'text-anchor="middle" fill="{dark}">{place}</text>'
    )
    write(RANK, f'phb_{place}.svg', svg(36, 40, body, grad('m', light, mid)))

write(RANK, 'avatar.svg', svg(48, 48,
      '<circle cx="24" cy="24" r="24" fill="#dfe6f5"/>'
      '<circle cx="24" cy="19" r="8" fill="#9fb0cf"/>'
      '<path d="M9 40 q15 -16 30 0 a24 24 0 0 1 -30 0 z" fill="#9fb0cf"/>'))

# ---------- check-in ----------

# a desk calendar with a candle on top; the page animates a flame over the wick
write(SIGN, 'pic_jrdk.svg', svg(120, 104,
      '<ellipse cx="60" cy="98" rx="46" ry="5" fill="#e8c89a" opacity="0.6"/>'
      '<rect x="18" y="38" width="84" height="58" rx="10" fill="url(#p)"/>'
      '<rect x="18" y="38" width="84" height="18" rx="10" fill="#e5484d"/>'
      '<rect x="18" y="48" width="84" height="8" fill="#e5484d"/>'
      '<circle cx="36" cy="40" r="3" fill="#fff"/><circle cx="84" cy="40" r="3" fill="#fff"/>'
      '<rect x="30" y="64" width="14" height="10" rx="3" fill="#ffd27a"/>'
      '<rect x="53" y="64" width="14" height="10" rx="3" fill="#ffd27a"/>'
      '<rect x="76" y="64" width="14" height="10" rx="3" fill="#f0e6d6"/>'
      '<rect x="30" y="79" width="14" height="10" rx="3" fill="#f0e6d6"/>'
      '<path d="M56 82 l4 4 l8 -9" fill="none" stroke="#2f9e5b" stroke-width="3" stroke-linecap="round"/>'
      '<rect x="55" y="22" width="12" height="18" rx="3" fill="#fff3d6" stroke="#e0b060" stroke-width="1.5"/>'
      '<line x1="61" y1="22" x2="61" y2="28" stroke="#6b4a16" stroke-width="1.5"/>',
      grad('p', '#ffffff', '#fff1dc')))

# the calendar card's heading ribbon (no words: the page writes its texts itself)
write(SIGN, 'jrdk_titel_pic.svg', svg(220, 40,
      '<path d="M14 8 h192 l-10 12 l10 12 h-192 l10 -12 z" fill="url(#t)"/>'
      '<path d="M0 14 h22 v20 h-22 l7 -10 z" fill="#d9823e"/>'
      '<path d="M220 14 h-22 v20 h22 l-7 -10 z" fill="#d9823e"/>'
      '<circle cx="86" cy="20" r="3" fill="#fff7e0"/><circle cx="110" cy="20" r="4" fill="#fff7e0"/>'
      '<circle cx="134" cy="20" r="3" fill="#fff7e0"/>',
      grad('t', '#ffb347', '#ff7a1a', vertical=False)))

COIN_STAR = 'M14 7 l2.1 4.3 l4.7 0.7 l-3.4 3.3 l0.8 4.7 l-4.2 -2.2 l-4.2 2.2 l0.8 -4.7 l-3.4 -3.3 l4.7 -0.7 z'
write(SIGN, 'gy_ic_jf.svg', svg(28, 28,
      '<circle cx="14" cy="14" r="13" fill="url(#c)" stroke="#c27c00" stroke-width="1.5"/>'
      f'<path d="{COIN_STAR}" fill="#fff6cc" stroke="#c27c00" stroke-width="0.8"/>',
      grad('c', '#ffe27a', '#ffb020')))
write(SIGN, 'gy_ic_jf_nor.svg', svg(28, 28,
      '<circle cx="14" cy="14" r="13" fill="#ececec" stroke="#c9c9c9" stroke-width="1.5"/>'
      f'<path d="{COIN_STAR}" fill="#ffffff" stroke="#c9c9c9" stroke-width="0.8"/>'))

# a task: a clipboard with a tick
write(SIGN, 'gy_tx_dh_xt.svg', svg(36, 36,
      '<circle cx="18" cy="18" r="18" fill="#fff1dc"/>'
      '<rect x="10" y="8" width="16" height="21" rx="3" fill="#fff" stroke="#d9823e" stroke-width="1.6"/>'
      '<rect x="14" y="6" width="8" height="5" rx="2" fill="#d9823e"/>'
      '<path d="M13.5 19 l3 3 l6 -7" fill="none" stroke="#2f9e5b" stroke-width="2.2" stroke-linecap="round" '
      'stroke-linejoin="round"/>'))
