# Writes the two animations of the scan success dialog (Lottie JSON): a heap of hopping coins and the tick over them.
# Run: python3 scripts/make-scan-animations.py
import json, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'json')
FR = 30

def rgb(h):
    h = h.lstrip('#')
    return [int(h[i:i + 2], 16) / 255 for i in (0, 2, 4)] + [1]

def static(v):
    return {'a': 0, 'k': v}

def anim(frames):
    ease = {'i': {'x': [0.42], 'y': [1]}, 'o': {'x': [0.58], 'y': [0]}}
    k = [dict({'t': t, 's': v}, **ease) for t, v in frames[:-1]]
    k.append({'t': frames[-1][0], 's': frames[-1][1]})
    return {'a': 1, 'k': k}

def tr():
    return {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(0), 'o': static(100)}

def ellipse(w, h=None):
    return {'ty': 'el', 'p': static([0, 0]), 's': static([w, h or w])}

def rect(w, h, r):
    return {'ty': 'rc', 'p': static([0, 0]), 's': static([w, h]), 'r': static(r)}

def fill(c):
    return {'ty': 'fl', 'c': static(rgb(c)), 'o': static(100)}

def stroke(c, w):
    return {'ty': 'st', 'c': static(rgb(c)), 'o': static(100), 'w': static(w), 'lc': 2, 'lj': 2}

def group(*items):
    return {'ty': 'gr', 'it': list(items) + [tr()]}

def layer(ind, shapes, op, pos=None, p=(100, 100), s=None, r=None, o=None):
    ks = {'o': o or static(100), 'r': r or static(0), 'p': pos or static([p[0], p[1], 0]), 'a': static([0, 0, 0]),
          's': s or static([100, 100, 100])}
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': f'layer{ind}', 'sr': 1, 'ks': ks, 'ao': 0, 'shapes': shapes,
            'ip': 0, 'op': op, 'st': 0, 'bm': 0}

def doc(name, op, layers):
    return {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': op, 'w': 200, 'h': 200, 'nm': name, 'ddd': 0, 'assets': [],
            'layers': layers}

def coin():
    # A gold coin seen at an angle: rim, face and a shine.
    return [group(rect(8, 16, 3), fill('#FFE58A')),
            group(ellipse(22, 26), fill('#F6B91A')),
            group(ellipse(28, 32), fill('#D98E04'))]

# A heap of coins; one after another they hop up and land again. The first frame is the heap at rest, which is
# also what a member with reduced motion sees.
COINS_OP = 60
heap = [(-40, 150, 0), (0, 160, 6), (40, 148, 12), (-20, 128, 18), (22, 132, 24), (0, 112, 30)]
coin_layers = []
for i, (dx, land, start) in enumerate(heap):
    x = 100 + dx
    pos = anim([(0, [x, land, 0]), (start, [x, land, 0]), (start + 8, [x, land - 34, 0]), (start + 16, [x, land, 0]),
                (start + 19, [x, land - 5, 0]), (start + 22, [x, land, 0]), (COINS_OP, [x, land, 0])])
    coin_layers.append(layer(i + 1, coin(), COINS_OP, pos=pos, r=static((i % 3 - 1) * 14)))
coins = doc('coins_scan', COINS_OP, coin_layers)

# The tick: a green disc with its white check, shown whole from the first frame; a ring ripples out once.
TICK_OP = 45
check = {'ty': 'sh', 'ks': static({'c': False, 'v': [[-18, 2], [-5, 15], [20, -12]], 'i': [[0, 0]] * 3, 'o': [[0, 0]] * 3})}
bump = anim([(0, [100, 100, 100]), (10, [112, 112, 100]), (20, [100, 100, 100]), (TICK_OP, [100, 100, 100])])
ring_scale = anim([(0, [100, 100, 100]), (24, [150, 150, 100]), (TICK_OP, [150, 150, 100])])
ring_fade = anim([(0, [70]), (24, [0]), (TICK_OP, [0])])
tick = doc('scan_code_success', TICK_OP, [
    layer(1, [group(check, stroke('#FFFFFF', 7))], TICK_OP, p=(100, 62), s=bump),
    layer(2, [group(ellipse(70), fill('#2FB344'))], TICK_OP, p=(100, 62), s=bump),
    layer(3, [group(ellipse(70), stroke('#2FB344', 4))], TICK_OP, p=(100, 62), s=ring_scale, o=ring_fade),
])

os.makedirs(OUT, exist_ok=True)
for name, data in [('coins_scan', coins), ('scan_code_success', tick)]:
    with open(os.path.join(OUT, name + '.json'), 'w') as f:
        json.dump(data, f, separators=(',', ':'))
