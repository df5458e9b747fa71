#!/usr/bin/env python3
"""Draws the pictures of the discovery and review screens (public/static/course) and the
stand-in's discovery media (banners, tiles, daily items). SVG, then PNG via rsvg-convert."""
import os, subprocess, tempfile

ROOT = os.path.join(os.path.dirname(__file__), '..')
STATIC = os.path.join(ROOT, 'public', 'static', 'course')
MEDIA = os.path.join(ROOT, 'mock-server', 'fixtures', 'media')
FONT = 'Noto Sans Thai, Noto Sans CJK SC, sans-serif'


def png(path, svg, w, h):
    with tempfile.NamedTemporaryFile('w', suffix='.svg', delete=False) as f:
        f.write(svg)
    subprocess.run(['rsvg-convert', '-w', str(w), '-h', str(h), f.name, '-o', path], check=True)
    os.unlink(f.name)


def svg(w, h, body):
    return f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">{body}</svg>'


def review_card_background():
    # soft blue field with paper cards and a speech bubble at the right; texts sit on the left
    w, h = 690, 260
    body = f'''<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#EAF2FF"/><stop offset="1" stop-color="#D4E4FF"/></linearGradient></defs>
<rect width="{w}" height="{h}" rx="28" fill="url(#g)"/>
<circle cx="600" cy="40" r="90" fill="#fff" fill-opacity="0.45"/>
<circle cx="660" cy="230" r="60" fill="#fff" fill-opacity="0.35"/>
<g transform="translate(470 70) rotate(-8)"><rect width="130" height="150" rx="14" fill="#fff"/>
<rect x="18" y="26" width="70" height="10" rx="5" fill="#9DBBF5"/><rect x="18" y="50" width="94" height="8" rx="4" fill="#D4E0F7"/>
<rect x="18" y="68" width="80" height="8" rx="4" fill="#D4E0F7"/><rect x="18" y="86" width="88" height="8" rx="4" fill="#D4E0F7"/></g>
<g transform="translate(540 60) rotate(6)"><rect width="118" height="140" rx="14" fill="#fff" stroke="#C9DAFA" stroke-width="2"/>
<text x="59" y="88" text-anchor="middle" font-family="{FONT}" font-size="60" font-weight="700" fill="#2F6BE6">复</text></g>
<path d="M430 40 h70 a14 14 0 0 1 14 14 v30 a14 14 0 0 1 -14 14 h-40 l-16 14 v-14 h-14 a14 14 0 0 1 -14 -14 v-30 a14 14 0 0 1 14 -14z" fill="#FFB547"/>
<circle cx="450" cy="69" r="5" fill="#fff"/><circle cx="466" cy="69" r="5" fill="#fff"/><circle cx="482" cy="69" r="5" fill="#fff"/>'''
    png(os.path.join(STATIC, 'fuxi_spic_logo.png'), svg(w, h, body), w, h)


def group_decoration():
    # a small stack of memory cards for the corner of each group
    w, h = 85, 64
    body = '''<g transform="rotate(-10 40 34)"><rect x="14" y="10" width="46" height="44" rx="7" fill="#C9DAFA"/></g>
<rect x="26" y="8" width="48" height="46" rx="7" fill="#5B8DEF"/>
<rect x="34" y="18" width="24" height="5" rx="2.5" fill="#fff"/><rect x="34" y="28" width="32" height="4" rx="2" fill="#fff" fill-opacity="0.7"/>
<rect x="34" y="37" width="28" height="4" rx="2" fill="#fff" fill-opacity="0.7"/>
<circle cx="70" cy="52" r="9" fill="#FFB547"/><path d="M66 52 l3 3 l5 -6" stroke="#fff" stroke-width="2.2" fill="none" stroke-linecap="round"/>'''
    png(os.path.join(STATIC, 'jyk_pic_logo.png'), svg(w, h, body), w * 2, h * 2)


def banner(name, colors, glyph):
    # no words but the Chinese glyph: the banner shows in both interface languages
    w, h = 750, 300
    a, b = colors
    body = f'''<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="{a}"/><stop offset="1" stop-color="{b}"/></linearGradient></defs>
<rect width="{w}" height="{h}" fill="url(#g)"/><circle cx="640" cy="60" r="130" fill="#fff" fill-opacity="0.16"/>
<circle cx="90" cy="300" r="150" fill="#fff" fill-opacity="0.12"/>
<text x="60" y="185" font-family="{FONT}" font-size="110" font-weight="700" fill="#fff">{glyph}</text>'''
    png(os.path.join(MEDIA, name), svg(w, h, body), w, h)


def tile(name, color, shape):
    s = 176
    body = f'<circle cx="88" cy="88" r="88" fill="{color}"/>{shape}'
    png(os.path.join(MEDIA, name), svg(s, s, body), s, s)


def picture(name, w, h, color, text):
    body = f'''<rect width="{w}" height="{h}" fill="{color}"/><circle cx="{w*0.8}" cy="{h*0.25}" r="{min(w,h)*0.3}" fill="#fff" fill-opacity="0.2"/>
<text x="{w/2}" y="{h/2 + 20}" text-anchor="middle" font-family="{FONT}" font-size="{min(w,h)*0.22}" font-weight="700" fill="#fff">{text}</text>'''
    png(os.path.join(MEDIA, name), svg(w, h, body), w, h)


def banners():
    banner('discover-banner-1.png', ('#2F6BE6', '#7FB2FF'), '拼音')
    banner('discover-banner-2.png', ('#FF8A3D', '#FFC36B'), '每日')
    banner('discover-banner-3.png', ('#19B37D', '#7DDBB4'), '测试')


# the daily items' titles, in the order of mock-server/fixtures/discover.ts: each item's picture shows its own
TODAY_TITLES = ['中国茶', '春节', '泰山', '中秋节', '图书馆', '新朋友', '早市', '高铁', '饺子', '手语', '书法', '公园', '下雨',
                '生日', '书店', '太极', '熊猫', '长城', '奶茶', '筷子', '灯笼', '炒饭', '春天', '风筝', '京剧']


def today_pictures():
    palette = ['#2F6BE6', '#FF8A3D', '#19B37D', '#8E5CF7', '#F2495C', '#00A6C8']
    for i, title in enumerate(TODAY_TITLES, start=1):
        picture(f'today-{i}.png', 360, 240, palette[(i - 1) % len(palette)], title)


def main():
    os.makedirs(STATIC, exist_ok=True)
    os.makedirs(MEDIA, exist_ok=True)
    review_card_background()
    group_decoration()
    banners()
    tile('tile-test.png', '#FF8A3D', '<path d="M58 50 h60 v80 h-60z" fill="#fff"/><path d="M68 72 h40 M68 90 h40 M68 108 h26" stroke="#FF8A3D" stroke-width="7" stroke-linecap="round"/>')
    tile('tile-pinyin.png', '#2F6BE6', f'<text x="88" y="112" text-anchor="middle" font-family="{FONT}" font-size="64" font-weight="700" fill="#fff">ā</text>')
    tile('tile-today.png', '#19B37D', '<rect x="50" y="54" width="76" height="70" rx="10" fill="#fff"/><rect x="50" y="54" width="76" height="18" rx="6" fill="#E3F7EF"/><circle cx="88" cy="98" r="14" fill="#19B37D"/>')
    tile('tile-web.png', '#8E5CF7', '<circle cx="88" cy="88" r="36" fill="none" stroke="#fff" stroke-width="8"/><path d="M52 88 h72 M88 52 c-20 20 -20 52 0 72 M88 52 c20 20 20 52 0 72" stroke="#fff" stroke-width="6" fill="none"/>')
    today_pictures()
    # picture groups of a daily item: exactly 300 high, 301 high, and tall ones
    picture('today-pic-300.png', 450, 300, '#2F6BE6', '300')
    picture('today-pic-301.png', 450, 301, '#FF8A3D', '301')
    picture('today-pic-tall-1.png', 450, 600, '#19B37D', '一')
    picture('today-pic-tall-2.png', 450, 600, '#8E5CF7', '二')
    picture('today-pic-inline.png', 600, 300, '#00A6C8', '图')


if __name__ == '__main__':
    main()
