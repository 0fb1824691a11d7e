import net from 'node:net';
import type { FastifyRequest } from 'fastify';

/** The eight 16-bit groups of an IPv6 address; null for text that is not one. */
function ipv6Groups(address: string): number[] | null {
  if (!net.isIPv6(address)) return null;
  let text = address;
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const part = (t: string) => (t === '' ? [] : t.split(':').map((g) => parseInt(g, 16)));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const gap = 8 - front.length - back.length;
  return [...front, ...Array<number>(gap).fill(0), ...back];
}

/**
 * The client a request is counted against: its IPv4 address, or the /64 network of an IPv6 one, since a
 * single IPv6 host is commonly handed a whole /64 and could otherwise be a new client with every request.
 */
export function clientKey(address: string): string {
  const bare = address.split('%')[0] ?? '';
  if (net.isIPv4(bare)) return bare;
  const groups = ipv6Groups(bare);
  if (!groups) return bare;
  // An IPv4 client seen through a dual-stack socket.
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [hi = 0, lo = 0] = groups.slice(6);
    return [hi >> 8, hi & 0xff, lo >> 8, lo & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/**
 * The requesting client. The back end sits behind no proxy (no `trustProxy`), so this is the socket's peer
 * address and no header can change it.
 */
export function clientOf(req: FastifyRequest): string {
  return clientKey(req.ip);
}
