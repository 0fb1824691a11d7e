/**
 * A six-pointed star in a square of side s, as an SVG path: each point rounded off over the last tenth of its
 * edges, the valleys left sharp.
 */
export function starPath(s: number, soften = 0.1): string {
  const c = s / 2;
  const outer = s / 2;
  const inner = outer / Math.sqrt(3);
  const at = (i: number, r: number): [number, number] => {
    const a = -Math.PI / 2 + (i * Math.PI) / 6;
    return [c + r * Math.cos(a), c + r * Math.sin(a)];
  };
  const lerp = (p: [number, number], q: [number, number], t: number): [number, number] => [
    p[0] + (q[0] - p[0]) * t,
    p[1] + (q[1] - p[1]) * t,
  ];
  const f = (p: [number, number]) => `${p[0].toFixed(2)} ${p[1].toFixed(2)}`;
  const parts: string[] = [];
  for (let k = 0; k < 6; k++) {
    const tip = at(2 * k, outer);
    const before = at(2 * k - 1, inner);
    const after = at(2 * k + 1, inner);
    const start = lerp(tip, before, soften);
    const end = lerp(tip, after, soften);
    parts.push(`${k === 0 ? 'M' : 'L'}${f(start)} Q${f(tip)} ${f(end)} L${f(after)}`);
  }
  return `${parts.join(' ')} Z`;
}
