// A phone's conditions for the browser benchmarks: the CPU slowed four times and a mobile network,
// applied through the DevTools protocol the way Lighthouse's own throttling does it.
import type { Page } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';

export interface NetworkProfile {
  name: string;
  /** Added to every request, in ms. */
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
}

const lighthouseMobile = throttling.mobileSlow4G;

/** Lighthouse's mobile run (its "slow 4G"), with its DevTools request latency and throughput. */
export const SLOW_4G: NetworkProfile = {
  name: 'slow 4G',
  latencyMs: lighthouseMobile.requestLatencyMs,
  downloadKbps: lighthouseMobile.downloadThroughputKbps,
  uploadKbps: lighthouseMobile.uploadThroughputKbps,
};

/** Chrome DevTools' "Fast 4G" preset: 60 ms round trip × 2.75, 9 Mbit/s down and 1.5 Mbit/s up × 0.9. */
export const FAST_4G: NetworkProfile = {
  name: 'fast 4G',
  latencyMs: 60 * 2.75,
  downloadKbps: ((9 * 1000) / 1.024) * 0.9,
  uploadKbps: ((1.5 * 1000) / 1.024) * 0.9,
};

export const CPU_SLOWDOWN = lighthouseMobile.cpuSlowdownMultiplier;

/** A phone-sized viewport, as the screens are mostly used. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const mbits = (kbps: number) => ((kbps * 1024) / 1e6).toFixed(2);
export const describeProfile = (p: NetworkProfile) =>
  `${p.name}: ${Math.round(p.latencyMs)} ms added per request, ${mbits(p.downloadKbps)} Mbit/s down, ${mbits(p.uploadKbps)} Mbit/s up`;

/** Slows this page's CPU, and its network when a profile is given; call before it navigates. */
export async function applyPhoneConditions(page: Page, network?: NetworkProfile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downloadKbps * 1024) / 8,
    uploadThroughput: (network.uploadKbps * 1024) / 8,
  });
}
