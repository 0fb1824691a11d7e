# Writes the no-internet screen's looping animation (Lottie JSON): signal bars that fade in turn, and a red
# cross that pulses over them. Run: python3 scripts/make-internet-check.py
import json, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'json', 'internet_check.json')
FR, OP = 30, 60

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

def tr(p=(0, 0), r=0):
    return {'ty': 'tr', 'p': static(list(p)), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(r), 'o': static(100)}

def rect(w, h, r, p=(0, 0)):
    return {'ty': 'rc', 'p': static(list(p)), 's': static([w, h]), 'r': static(r)}

def ellipse(d, p=(0, 0)):
    return {'ty': 'el', 'p': static(list(p)), 's': static([d, d])}

def fill(c, o=None):
    return {'ty': 'fl', 'c': static(rgb(c)), 'o': o or static(100)}

def group(*items, p=(0, 0), r=0):
    return {'ty': 'gr', 'it': list(items) + [tr(p, r)]}

def layer(ind, shapes, p=(100, 100), s=None):
    ks = {'o': static(100), 'r': static(0), 'p': static([p[0], p[1], 0]), 'a': static([0, 0, 0]),
          's': s or static([100, 100, 100])}
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': f'layer{ind}', 'sr': 1, 'ks': ks, 'ao': 0, 'shapes': shapes,
            'ip': 0, 'op': OP, 'st': 0, 'bm': 0}

def fade(start):
    # Each bar lights up in turn and dims again, a quarter of the loop apart.
    return anim([(0, [25]), (start, [25]), (start + 10, [100]), (start + 25, [25]), (60, [25])])

bars = [group(rect(16, 20 + 18 * i, 4, p=(-36 + 24 * i, 30 - 9 * i)), fill('#0054A6', fade(4 + 10 * i)))
        for i in range(4)]
pulse = anim([(0, [100, 100, 100]), (30, [112, 112, 100]), (60, [100, 100, 100])])

data = {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': OP, 'w': 200, 'h': 200, 'nm': 'internet_check', 'ddd': 0,
        'assets': [], 'layers': [
            layer(1, [group(rect(6, 26, 3), fill('#FFFFFF'), r=45),
                      group(rect(6, 26, 3), fill('#FFFFFF'), r=-45),
                      group(ellipse(40), fill('#FF5A5A'))], p=(136, 62), s=pulse),
            layer(2, bars, p=(96, 104)),
            layer(3, [group(ellipse(176), fill('#E3F4FB'))]),
        ]}

with open(OUT, 'w') as f:
    json.dump(data, f, separators=(',', ':'))
