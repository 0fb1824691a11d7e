# Writes the update prompt's looping animation (Lottie JSON): a phone with a turning gear and a rising arrow.
# Run: python3 scripts/make-update-animation.py
import json, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'json')
FR, OP = 30, 90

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

def linear(frames):
    ease = {'i': {'x': [1], 'y': [1]}, 'o': {'x': [0], 'y': [0]}}
    k = [dict({'t': t, 's': v}, **ease) for t, v in frames[:-1]]
    k.append({'t': frames[-1][0], 's': frames[-1][1]})
    return {'a': 1, 'k': k}

def tr(p=(0, 0), r=0):
    return {'ty': 'tr', 'p': static(list(p)), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(r), 'o': static(100)}

def rect(w, h, r, p=(0, 0)):
    return {'ty': 'rc', 'p': static(list(p)), 's': static([w, h]), 'r': static(r)}

def ellipse(d, p=(0, 0)):
    return {'ty': 'el', 'p': static(list(p)), 's': static([d, d])}

def fill(c):
    return {'ty': 'fl', 'c': static(rgb(c)), 'o': static(100)}

def stroke(c, w):
    return {'ty': 'st', 'c': static(rgb(c)), 'o': static(100), 'w': static(w), 'lc': 2, 'lj': 2}

def group(*items, p=(0, 0), r=0):
    return {'ty': 'gr', 'it': list(items) + [tr(p, r)]}

def layer(ind, shapes, p=(130, 130), s=None, r=None, pos=None, o=None):
    ks = {'o': o or static(100), 'r': r or static(0), 'p': pos or static([p[0], p[1], 0]), 'a': static([0, 0, 0]),
          's': s or static([100, 100, 100])}
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': f'layer{ind}', 'sr': 1, 'ks': ks, 'ao': 0, 'shapes': shapes,
            'ip': 0, 'op': OP, 'st': 0, 'bm': 0}

def gear(size, teeth, colour):
    parts = [group(ellipse(size * 0.42), fill('#FFFFFF'))]
    parts.append(group(ellipse(size), fill(colour)))
    for i in range(teeth):
        parts.append(group(rect(size * 0.22, size * 0.3, 3, p=(0, -size * 0.55)), fill(colour), r=360 * i / teeth))
    return parts

turn = linear([(0, [0]), (OP, [360])])
rise = anim([(0, [130, 150, 0]), (45, [130, 118, 0]), (90, [130, 150, 0])])
fade = anim([(0, [30]), (45, [100]), (90, [30])])
pulse = anim([(0, [100, 100, 100]), (45, [106, 106, 100]), (90, [100, 100, 100])])

doc = {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': OP, 'w': 260, 'h': 260, 'nm': 'construction', 'ddd': 0, 'assets': [],
       'layers': [
           # The arrow over the screen, rising and fading.
           layer(1, [group(rect(10, 34, 4, p=(0, 8)), fill('#FFFFFF')),
                     group({'ty': 'sr', 'sy': 2, 'd': 1, 'pt': static(3), 'p': static([0, -14]), 'r': static(0),
                            'or': static(16), 'os': static(0)}, fill('#FFFFFF'))], pos=rise, o=fade),
           # The small gear at the phone's corner.
           layer(2, gear(44, 8, '#00A0E1'), p=(182, 184), r=turn),
           # The phone: body, screen and speaker.
           layer(3, [group(rect(22, 5, 2.5, p=(0, -74)), fill('#0054A6')),
                     group(rect(76, 128, 8, p=(0, 6)), fill('#00A0E1')),
                     group(rect(96, 168, 18), fill('#0054A6'))], p=(130, 130)),
           layer(4, [group(ellipse(236), fill('#E3F4FB'))], s=pulse),
       ]}

os.makedirs(OUT, exist_ok=True)
with open(os.path.join(OUT, 'construction.json'), 'w') as f:
    json.dump(doc, f, separators=(',', ':'))
