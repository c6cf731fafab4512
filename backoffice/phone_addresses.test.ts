/*
 * Checks phoneAddresses against a made-up interface table, so the expected URLs do not depend on
 * the machine that runs the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { phoneAddresses } from './phone_addresses';

/**
 * phoneAddresses reads only the address, family and internal flag; the other members are there for
 * the type.
 */
const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean): NetworkInterfaceInfo =>
  ({
    address,
    family,
    internal,
    netmask: '',
    mac: '',
    cidr: null,
    ...(family === 'IPv6' ? { scopeid: 0 } : {}),
  }) as NetworkInterfaceInfo;

/**
 * Order matters: toEqual expects wlan0's address before eth0's.
 */
const interfaces = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  wlan0: [entry('192.168.1.20', 'IPv4', false), entry('fe80::1', 'IPv6', false)],
  eth0: [entry('10.0.0.7', 'IPv4', false)],
};

it.each<[string, string[]]>([
  ['0.0.0.0', ['http://192.168.1.20:8787', 'http://10.0.0.7:8787']],
  ['::', ['http://192.168.1.20:8787', 'http://10.0.0.7:8787']],
  ['192.168.1.20', ['http://192.168.1.20:8787']],
  ['fd00::5', ['http://[fd00::5]:8787']],
  ['127.0.0.1', []],
  ['localhost', []],
  ['::1', []],
])('bound to %s, a phone reaches it at %j', (host, expected) => {
  expect(phoneAddresses(host, 8787, interfaces)).toEqual(expected);
});
