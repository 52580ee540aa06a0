import { endpoints } from '@/app/api';
import { openExternalUrl, type AddressRule } from '@/app/externalUrl';
import type { AdEventType, AdRecord, AdResponse } from '@/app/apiTypes';

import { canOpenDeepLink } from './canOpenDeepLink';

/** Values of `templateid`. */
export const CreativeType = {
  BigImage: 1,
  SmallImage: 2,
  MultImage: 3,
  VideoV: 4,
  VideoH: 5,
} as const;

/** Ad id → the ad fetched for it; kept for the whole run. */
export const adCache = new Map<string, AdRecord>();
/** Ad id → 1 while a slot with that id exists, 0 after it has gone. */
export const adLive = new Map<string, 0 | 1>();

/** The first ad of a response, when it holds one. */
export function firstAdRecord(response: AdResponse | null | undefined): AdRecord | undefined {
  if (!response || typeof response !== 'object') return undefined;
  const seats = response.seatBid;
  if (!Array.isArray(seats) || seats.length === 0) return undefined;
  const bids = seats[0]?.bid;
  if (!Array.isArray(bids) || bids.length === 0) return undefined;
  const ad = bids[0];
  return ad && typeof ad === 'object' ? ad : undefined;
}

const EVENT_LISTS: Record<AdEventType, keyof AdRecord> = {
  display: 'murl',
  click: 'cmurl',
  deepLink: 'deeplinkmurl',
  playVideo: 'playvideomurl',
  finishVideo: 'finishvideomurl',
  downloadStart: 'dmurl',
};

/** The tracking list an event sends; absent or malformed lists send nothing. */
export function eventUrls(ad: AdRecord, type: AdEventType): string[] {
  const list = ad[EVENT_LISTS[type]];
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string') : [];
}

/**
 * Sends an event once per slot: the type is marked before sending, so a failed report is
 * not repeated. Replies and failures are ignored.
 */
export function reportAdEvent(ad: AdRecord, type: AdEventType, reported: Set<AdEventType>): void {
  if (reported.has(type)) return;
  reported.add(type);
  void endpoints.adEvent.call({ type, urls: eventUrls(ad, type) });
}

function openOutside(url: string | undefined, rule?: AddressRule): void {
  void openExternalUrl(url, rule);
}

/** A tap on an ad: its deep link when an installed app takes it, else the click-through URL. */
export async function openAd(ad: AdRecord, report: (type: AdEventType) => void): Promise<void> {
  const deepLink = ad.deeplinkurl;
  if (deepLink) {
    let canOpen = false;
    try {
      canOpen = await canOpenDeepLink(deepLink);
    } catch {
      canOpen = false;
    }
    if (canOpen) {
      // a deep link names another app's scheme; every other address must be a web page
      openOutside(deepLink, { deepLink: true });
      report('deepLink');
      return;
    }
  }
  report('click');
  openOutside(ad.curl);
}

/** The download button: reports the start, then hands the download address to the system. */
export function startAdDownload(ad: AdRecord, report: (type: AdEventType) => void): void {
  report('downloadStart');
  openOutside(ad.durl);
}
