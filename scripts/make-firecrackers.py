# Writes the firecracker animation of the new-badge celebration (Lottie JSON): bursts of sparks in the
# programme's colours going off one after another at the top of the screen, then fading.
# Run: python3 scripts/make-firecrackers.py
import json, math, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'json')
FR = 30
OP = 72

def rgb(h):
    h = h.lstrip('#')
    return [int(h[i:i + 2], 16) / 255 for i in (0, 2, 4)] + [1]

def static(v):
    return {'a': 0, 'k': v}

def anim(frames):
    ease = {'i': {'x': [0.3], 'y': [1]}, 'o': {'x': [0.6], 'y': [0]}}
    k = [dict({'t': t, 's': v}, **ease) for t, v in frames[:-1]]
    k.append({'t': frames[-1][0], 's': frames[-1][1]})
    return {'a': 1, 'k': k}

def tr():
    return {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(0), 'o': static(100)}

def spark(c, size):
    return {'ty': 'gr', 'it': [{'ty': 'el', 'p': static([0, 0]), 's': static([size, size])},
                               {'ty': 'fl', 'c': static(rgb(c)), 'o': static(100)}, tr()]}

layers = []
bursts = [((70, 70), 0, ['#FFD700', '#FF5A5A']), ((230, 55), 10, ['#4DCCFF', '#FFFFFF']),
          ((150, 95), 20, ['#74AC3B', '#FFD700']), ((95, 120), 32, ['#FF8A3D', '#FFFFFF']),
          ((210, 115), 42, ['#E11D48', '#4DCCFF'])]
ind = 1
for (cx, cy), start, colours in bursts:
    for i in range(12):
        angle = 2 * math.pi * i / 12
        reach = 46 if i % 2 == 0 else 34
        end = [round(cx + reach * math.cos(angle)), round(cy + reach * math.sin(angle) + 8), 0]
        pos = anim([(0, [cx, cy, 0]), (start, [cx, cy, 0]), (start + 14, end), (min(start + 26, OP), [end[0], end[1] + 10, 0]),
                    (OP, [end[0], end[1] + 10, 0])])
        opacity = anim([(0, [0]), (start, [0]), (start + 1, [100]), (start + 14, [100]), (min(start + 26, OP), [0]), (OP, [0])])
        ks = {'o': opacity, 'r': static(0), 'p': pos, 'a': static([0, 0, 0]), 's': static([100, 100, 100])}
        layers.append({'ddd': 0, 'ind': ind, 'ty': 4, 'nm': f'spark{ind}', 'sr': 1, 'ks': ks, 'ao': 0,
                       'shapes': [spark(colours[i % 2], 8 if i % 2 == 0 else 6)], 'ip': 0, 'op': OP, 'st': 0, 'bm': 0})
        ind += 1

doc = {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': OP, 'w': 300, 'h': 180, 'nm': 'firecrackers_lottie_2', 'ddd': 0,
       'assets': [], 'layers': layers}
os.makedirs(OUT, exist_ok=True)
with open(os.path.join(OUT, 'firecrackers_lottie_2.json'), 'w') as f:
    json.dump(doc, f, separators=(',', ':'))
