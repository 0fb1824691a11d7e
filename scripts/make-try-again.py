# Writes the "Try Again" animation (Lottie JSON) of the failed Aadhaar check. Run: python3 scripts/make-try-again.py
import json, os

here = os.path.dirname(__file__)
# The shape helpers of the shared animations, without writing those again.
src = open(os.path.join(here, 'make-animations.py')).read().split('os.makedirs(OUT')[0]
shapes = {'__file__': os.path.join(here, 'make-animations.py')}
exec(src, shapes)
static, anim, group, layer, doc = shapes['static'], shapes['anim'], shapes['group'], shapes['layer'], shapes['doc']
rect, ellipse, fill, stroke = shapes['rect'], shapes['ellipse'], shapes['fill'], shapes['stroke']

spin = anim([(0, [0]), (60, [360])])
pulse = anim([(0, [100, 100, 100]), (30, [106, 106, 100]), (60, [100, 100, 100])])

try_again = doc('try_again', [
    # A circular arrow turning over a red card with a cross.
    layer(1, [group({'ty': 'sr', 'sy': 2, 'd': 1, 'pt': static(3), 'p': static([0, -52]), 'r': static(90),
                     'or': static(12), 'os': static(0)}, fill('#D32F2F')),
              group(ellipse(104), stroke('#D32F2F', 10))], p=(100, 100), r=spin),
    layer(2, [group(rect(8, 44, 4), fill('#FFFFFF'), r=45),
              group(rect(8, 44, 4), fill('#FFFFFF'), r=-45),
              group(ellipse(64), fill('#D32F2F'))], p=(100, 100), s=pulse),
    layer(3, [group(ellipse(176), fill('#FDECEA'))]),
])

with open(os.path.join(shapes['OUT'], 'try_again.json'), 'w') as f:
    json.dump(try_again, f, separators=(',', ':'))
