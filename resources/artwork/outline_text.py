"""Writes an SVG with its <text> elements turned into paths, so the picture looks the same as an
<img> (which cannot reach the page's fonts). Handles what the artwork uses: one line, Rubik 700,
text-anchor start or middle, letter-spacing.
Usage: python3 resources/artwork/outline_text.py in.svg out.svg
"""
import re
import sys

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

FONT = 'node_modules/@fontsource/rubik/files/rubik-latin-700-normal.woff'


def outline(match, font):
    attrs = dict(re.findall(r'([\w-]+)="([^"]*)"', match.group(1)))
    text = match.group(2)
    size = float(attrs['font-size'])
    spacing = float(attrs.get('letter-spacing', 0))
    scale = size / font['head'].unitsPerEm
    cmap = font.getBestCmap()
    glyphs = font.getGlyphSet()
    widths = [font['hmtx'][cmap[ord(c)]][0] * scale for c in text]
    total = sum(widths) + spacing * (len(text) - 1)
    x = float(attrs['x']) - (total / 2 if attrs.get('text-anchor') == 'middle' else 0)
    y = float(attrs['y'])
    pen = SVGPathPen(glyphs, ntos=lambda v: ('%.1f' % v).rstrip('0').rstrip('.'))
    for c, width in zip(text, widths):
        glyphs[cmap[ord(c)]].draw(TransformPen(pen, (scale, 0, 0, -scale, x, y)))
        x += width + spacing
    return '<path d="%s" fill="%s"/>' % (pen.getCommands(), attrs.get('fill', '#000'))


def main(source, target):
    font = TTFont(FONT)
    svg = open(source, encoding='utf8').read()
    svg = re.sub(r'<text\b([^>]*)>([^<]*)</text>', lambda m: outline(m, font), svg)
    svg = re.sub(r'\s*<!--.*?-->', '', svg, flags=re.S)
    open(target, 'w', encoding='utf8').write(svg)


main(sys.argv[1], sys.argv[2])
