/** How one set of loads is run: the network and CPU the browser emulates. */
export interface Profile {
  readonly name: ProfileName;
  /** One line for the printout. */
  readonly description: string;
  /** Chromium's network emulation for every request of the page; none on loopback. */
  readonly network?: {
    /** Added from a request's start to its response headers: one round trip per request. */
    readonly latencyMs: number;
    readonly downloadBytesPerSecond: number;
    readonly uploadBytesPerSecond: number;
  };
  /** How many times slower the page's CPU runs; 1 is the machine's own speed. */
  readonly cpuSlowdown: number;
}

export const profileNames = ['loopback', 'mobile'] as const;
export type ProfileName = (typeof profileNames)[number];

// A mid-range phone on a slow 4G network, as the common web-performance audits model it:
// 150 ms round trip, 1.6 Mbit/s down (1,638.4 kbit/s), 750 kbit/s up, the CPU four times slower.
export const profiles: Readonly<Record<ProfileName, Profile>> = {
  loopback: {
    name: 'loopback',
    description: 'loopback: no network emulation, the machine’s CPU',
    cpuSlowdown: 1,
  },
  mobile: {
    name: 'mobile',
    description: 'mobile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower',
    network: {
      latencyMs: 150,
      downloadBytesPerSecond: (1638.4 * 1024) / 8,
      uploadBytesPerSecond: (750 * 1024) / 8,
    },
    cpuSlowdown: 4,
  },
};
