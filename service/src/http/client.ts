import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The client a per-client limit counts against: its IPv4 address, or the /64 network of an IPv6
 * one, since a single subscriber is handed a whole /64 and could otherwise count afresh per address.
 */
export function clientKey(request: FastifyRequest): string {
  return networkOf(request.ip);
}

export function networkOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  const [bare = ''] = address.split('%');
  if (!isIPv6(bare)) return address;
  const [head = '', tail = ''] = bare.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = bare.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
