# Writes the three small looping animations (Lottie JSON) the shared views play. Run: python3 scripts/make-animations.py
import json, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'json')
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

def fill(c):
    return {'ty': 'fl', 'c': static(rgb(c)), 'o': static(100)}

def stroke(c, w):
    return {'ty': 'st', 'c': static(rgb(c)), 'o': static(100), 'w': static(w), 'lc': 2, 'lj': 2}

def group(*items, p=(0, 0), r=0):
    return {'ty': 'gr', 'it': list(items) + [tr(p, r)]}

def layer(ind, shapes, p=(100, 100), s=None, r=None, pos=None):
    ks = {'o': static(100), 'r': r or static(0), 'p': pos or static([p[0], p[1], 0]), 'a': static([0, 0, 0]),
          's': s or static([100, 100, 100])}
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': f'layer{ind}', 'sr': 1, 'ks': ks, 'ao': 0, 'shapes': shapes,
            'ip': 0, 'op': OP, 'st': 0, 'bm': 0}

def doc(name, layers):
    return {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': OP, 'w': 200, 'h': 200, 'nm': name, 'ddd': 0, 'assets': [],
            'layers': layers}

pulse = anim([(0, [100, 100, 100]), (30, [108, 108, 100]), (60, [100, 100, 100])])
sway = anim([(0, [-10]), (30, [10]), (60, [-10])])
bounce = anim([(0, [100, 92, 0]), (30, [100, 108, 0]), (60, [100, 92, 0])])

no_record = doc('no_record_found', [
    # Layers are drawn top first: the magnifier over a sheet over the disc.
    layer(1, [group(ellipse(56), stroke('#0054A6', 10)),
              group(rect(12, 40, 6, p=(0, 46)), fill('#0054A6'), r=-45)], p=(112, 108), r=sway),
    # Within a layer the first group is drawn on top: the lines over the sheet.
    layer(2, [group(rect(44, 6, 3, p=(0, -22)), fill('#ADB8C5')),
              group(rect(44, 6, 3, p=(0, -8)), fill('#ADB8C5')),
              group(rect(30, 6, 3, p=(-7, 6)), fill('#ADB8C5')),
              group(rect(70, 90, 8), fill('#FFFFFF'))], p=(88, 96)),
    layer(3, [group(ellipse(170), fill('#E3F4FB'))], s=pulse),
])

camera = doc('camera_permission', [
    layer(1, [group(ellipse(30), fill('#00A0E1')),
              group(ellipse(50), fill('#FFFFFF')),
              group(rect(30, 14, 4, p=(0, -40)), fill('#0054A6')),
              group(rect(120, 80, 14), fill('#0054A6'))], s=pulse),
    layer(2, [group(ellipse(176), fill('#E3F4FB'))]),
])

storage = doc('storage_permission', [
    layer(1, [group(rect(12, 34, 4), fill('#FFFFFF')),
              group({'ty': 'sr', 'sy': 2, 'd': 1, 'pt': static(3), 'p': static([0, 20]), 'r': static(180),
                     'or': static(16), 'os': static(0)}, fill('#FFFFFF'))], pos=bounce),
    layer(2, [group(rect(124, 84, 12, p=(0, 12)), fill('#0054A6')),
              group(rect(54, 24, 8, p=(-35, -30)), fill('#0054A6'))], p=(100, 100)),
    layer(3, [group(ellipse(176), fill('#E3F4FB'))]),
])

# The library's like in flight: a heart that fills and beats, a ring spreading behind it.
pop = anim([(0, [40, 40, 100]), (20, [115, 115, 100]), (35, [95, 95, 100]), (60, [100, 100, 100])])
spread = anim([(0, [30, 30, 100]), (40, [110, 110, 100]), (60, [110, 110, 100])])
heart = doc('hart_fill', [
    # Two lobes and a square turned 45 degrees make the heart.
    layer(1, [group(ellipse(64, p=(-23, -14)), fill('#E53935')),
              group(ellipse(64, p=(23, -14)), fill('#E53935')),
              group(rect(64, 64, 4, p=(0, 10)), fill('#E53935'), r=45)], p=(100, 104), s=pop),
    layer(2, [group(ellipse(150), stroke('#F8BBD0', 6))], s=spread),
])

os.makedirs(OUT, exist_ok=True)
for name, data in [('no_record_found', no_record), ('camera_permission', camera), ('storage_permission', storage),
                   ('hart_fill', heart)]:
    with open(os.path.join(OUT, name + '.json'), 'w') as f:
        json.dump(data, f, separators=(',', ':'))
