#!/usr/bin/env python3
"""Records the stand-in's pinyin sounds with espeak-ng (Mandarin, pinyin input), trimmed and
encoded as small mono mp3s (16 kHz, 16 kbit/s) into mock-server/fixtures/media/pinyin-*.mp3.

Needs espeak-ng, sox and lame (apt-get install espeak-ng sox lame). File names write "v" for "ü";
the last digit is the tone. The list must match mock-server/fixtures/pinyin.ts. A final is spoken
as the syllable that writes it alone (i as yi, uei as wei); one that never stands alone, as ong,
is spoken as written."""
import os, subprocess, tempfile

OUT = os.path.join(os.path.dirname(__file__), '..', 'mock-server', 'fixtures', 'media')

INITIALS = {'b': 'bo', 'p': 'po', 'm': 'mo', 'f': 'fo', 'd': 'de', 't': 'te', 'n': 'ne', 'l': 'le', 'g': 'ge',
            'k': 'ke', 'h': 'he', 'j': 'ji', 'q': 'qi', 'x': 'xi', 'z': 'zi', 'c': 'ci', 's': 'si', 'zh': 'zhi',
            'ch': 'chi', 'sh': 'shi', 'r': 'ri'}
FINALS = {'a': 'a', 'ai': 'ai', 'an': 'an', 'ang': 'ang', 'ao': 'ao', 'e': 'e', 'ei': 'ei', 'en': 'en', 'eng': 'eng',
          'er': 'er', 'i': 'yi', 'ia': 'ya', 'ian': 'yan', 'iang': 'yang', 'iao': 'yao', 'ie': 'ye', 'in': 'yin',
          'ing': 'ying', 'iong': 'yong', 'iou': 'you', 'o': 'o', 'ong': 'ong', 'ou': 'ou', 'u': 'wu', 'ua': 'wa',
          'uai': 'wai', 'uan': 'wan', 'uang': 'wang', 'uei': 'wei', 'uen': 'wen', 'ueng': 'weng', 'uo': 'wo',
          'v': 'yu', 'van': 'yuan', 've': 'yue', 'vn': 'yun'}
# syllables recorded in all four tones
SYLLABLES = ['ma', 'ba', 'ni', 'hao', 'wo', 'shi', 'zhong', 'xue', 'you', 'lv', 'nve', 'ju', 'a']
# recordings the stand-in names but does not hold (its address answers 404)
MISSING = {'pinyin-wo4.mp3'}


def record(name, spoken):
    path = os.path.join(OUT, name)
    with tempfile.TemporaryDirectory() as tmp:
        raw, trimmed = os.path.join(tmp, 'raw.wav'), os.path.join(tmp, 'trim.wav')
        subprocess.run(['espeak-ng', '-v', 'cmn-latn-pinyin', '-s', '120', '-w', raw, spoken], check=True)
        subprocess.run(['sox', raw, '-r', '16000', '-c', '1', trimmed, 'silence', '1', '0.01', '0.5%', 'reverse',
                        'silence', '1', '0.01', '0.5%', 'reverse', 'pad', '0.05', '0.1'], check=True)
        subprocess.run(['lame', '--quiet', '-b', '16', '-m', 'm', trimmed, path], check=True)


def main():
    os.makedirs(OUT, exist_ok=True)
    jobs = {}
    for initial, reading in INITIALS.items():
        jobs[f'pinyin-{initial}.mp3'] = reading + '1'
    for tone in (2, 3, 4):
        jobs[f'pinyin-zh{tone}.mp3'] = f'zhi{tone}'
    for final, reading in FINALS.items():
        jobs[f'pinyin-{final}-final.mp3'] = reading + '1'
    for syllable in SYLLABLES:
        spoken = syllable.replace('v', 'ü') if syllable in ('lv', 'nve') else syllable
        for tone in (1, 2, 3, 4):
            jobs[f'pinyin-{syllable}{tone}.mp3'] = f'{spoken}{tone}'
    for name, spoken in sorted(jobs.items()):
        if name in MISSING:
            continue
        record(name, spoken)
    print(f'{len(jobs) - len(MISSING)} recordings in {os.path.normpath(OUT)}')


if __name__ == '__main__':
    main()
