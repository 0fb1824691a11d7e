#!/usr/bin/env python3
"""Writes src/assets/images/bg_zephra_card.png: the light face of a slab card, laid over the card's colour (a
nearly opaque white with soft rings, a sheen and dots that let the colour through), drawn with the standard
library only."""
import math
import shutil
import struct
import subprocess
import zlib
from pathlib import Path

W, H = 656, 360
OUT = Path(__file__).resolve().parent.parent / 'src' / 'assets' / 'images' / 'bg_zephra_card.png'


def alpha_at(x: float, y: float) -> int:
    """How much of the card's colour shows through at a point (0 none, 1 all)."""
    a = 0.06
    # Rings around the top right corner.
    d = math.hypot(x - W * 0.92, y - H * 0.05)
    for r in (120, 190, 260, 330):
        a += 0.10 * max(0.0, 1 - abs(d - r) / 10)
    # A sheen along the diagonal.
    t = (x / W) - (y / H) * 0.6
    a += 0.08 * max(0.0, 1 - abs(t - 0.35) / 0.12)
    # Dots in the lower left.
    if (int(x) // 22 + int(y) // 22) % 2 == 0 and x < W * 0.4 and y > H * 0.45:
        cx, cy = (int(x) // 22) * 22 + 11, (int(y) // 22) * 22 + 11
        if math.hypot(x - cx, y - cy) < 2.2:
            a += 0.18
    return int((1 - min(a, 0.35)) * 255)


def main() -> None:
    rows = []
    for y in range(H):
        row = bytearray([0])
        for x in range(W):
            row += bytes((255, 255, 255, alpha_at(x, y)))
        rows.append(bytes(row))
    raw = b''.join(rows)

    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    OUT.write_bytes(png)
    # A palette of up to 256 colours looks the same here at two thirds of the size (Debian's pngquant).
    if shutil.which('pngquant'):
        subprocess.run(['pngquant', '--quality', '85-98', '--speed', '1', '--strip', '--force', '--output', str(OUT), str(OUT)], check=True)


if __name__ == '__main__':
    main()
