/*
 * Feeds lanAddress made-up interface lists and checks which address it picks, or that it picks
 * none.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { lanAddress } from './lan-address';

/**
 * Carries only the three fields that lanAddress reads, hence the cast.
 */
const ipv4 = (address: string, internal = false) =>
  ({ address, family: 'IPv4', internal }) as NetworkInterfaceInfo;
const ipv6 = (address: string) =>
  ({ address, family: 'IPv6', internal: false }) as NetworkInterfaceInfo;

describe('lanAddress', () => {
  it.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, string | undefined]>([
    [
      'the private IPv4 address, not loopback, public or IPv6',
      {
        lo: [ipv4('127.0.0.1', true)],
        eth0: [ipv4('203.0.113.7'), ipv6('fd00::7'), ipv4('192.168.1.10')],
      },
      '192.168.1.10',
    ],
    [
      'a private address before a link-local one',
      { a: [ipv4('169.254.3.4')], b: [ipv4('10.0.0.2')] },
      '10.0.0.2',
    ],
    [
      'a link-local address when there is nothing else',
      { a: [ipv4('169.254.3.4')] },
      '169.254.3.4',
    ],
    [
      '172.16/12, not its neighbours',
      { a: [ipv4('172.32.0.1'), ipv4('172.31.0.9')] },
      '172.31.0.9',
    ],
    [
      'a network address, not a private one that an internal interface holds',
      { lo: [ipv4('127.0.0.1', true), ipv4('10.0.0.1', true)], eth0: [ipv4('192.168.1.10')] },
      '192.168.1.10',
    ],
    [
      'nothing on a machine with loopback and a public address only',
      { lo: [ipv4('127.0.0.1', true)], eth0: [ipv4('198.51.100.2')] },
      undefined,
    ],
  ])('takes %s', (_, interfaces, address) => {
    // Passing the interfaces replaces the default, so the network of the machine running the test
    // has no effect.
    expect(lanAddress(interfaces)).toBe(address);
  });
});
