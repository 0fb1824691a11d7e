# Writes the location permission screen's looping animation (Lottie JSON): a map pin that bobs over a light
# disc, with a red stroke across it that pulses. Run: python3 scripts/make-no-location.py
import json, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'json', 'no_location.json')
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

def ellipse(w, h=None, p=(0, 0)):
    return {'ty': 'el', 'p': static(list(p)), 's': static([w, h or w])}

def triangle(radius, p=(0, 0)):
    # A polygon of three points; rotated so that one point faces down.
    return {'ty': 'sr', 'sy': 2, 'd': 1, 'pt': static(3), 'p': static(list(p)), 'r': static(180),
            'or': static(radius), 'os': static(0)}

def fill(c, o=None):
    return {'ty': 'fl', 'c': static(rgb(c)), 'o': o or static(100)}

def group(*items, p=(0, 0), r=0):
    return {'ty': 'gr', 'it': list(items) + [tr(p, r)]}

def layer(ind, shapes, p=(100, 100), s=None, pos=None):
    ks = {'o': static(100), 'r': static(0), 'p': pos or static([p[0], p[1], 0]), 'a': static([0, 0, 0]),
          's': s or static([100, 100, 100])}
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': f'layer{ind}', 'sr': 1, 'ks': ks, 'ao': 0, 'shapes': shapes,
            'ip': 0, 'op': OP, 'st': 0, 'bm': 0}

bob = anim([(0, [100, 96, 0]), (30, [100, 88, 0]), (60, [100, 96, 0])])
pulse = anim([(0, [100, 100, 100]), (30, [110, 110, 100]), (60, [100, 100, 100])])
shadow = anim([(0, [100, 100, 100]), (30, [80, 80, 100]), (60, [100, 100, 100])])

data = {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': OP, 'w': 200, 'h': 200, 'nm': 'no_location', 'ddd': 0,
        'assets': [], 'layers': [
            # Layers are drawn top first: the stroke over the pin over its shadow over the disc.
            layer(1, [group(rect(12, 120, 6), fill('#FFFFFF'), r=45),
                      group(rect(22, 130, 11), fill('#FF5A5A'), r=45)], p=(100, 96), s=pulse),
            layer(2, [group(ellipse(26), fill('#FFFFFF'), p=(0, -18)),
                      group(triangle(30, p=(0, 14)), fill('#0054A6')),
                      group(ellipse(64), fill('#0054A6'), p=(0, -18))], pos=bob),
            layer(3, [group(ellipse(46, 12), fill('#ADB8C5'))], p=(100, 150), s=shadow),
            layer(4, [group(ellipse(176), fill('#E3F4FB'))]),
        ]}

with open(OUT, 'w') as f:
    json.dump(data, f, separators=(',', ':'))
