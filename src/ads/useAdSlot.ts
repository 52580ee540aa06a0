import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { endpoints } from '@/app/api';
import type { AdDetailAnswer, AdEventType, AdRecord, AdResponse, DeviceProfile } from '@/app/apiTypes';

import { adCache, adLive, firstAdRecord, reportAdEvent } from './adService';
import { getDeviceInfoForAd } from './getDeviceInfoForAd';

export const AD_LOAD_FAILED = '广告加载失败';

export interface AdSlotState {
  loading: boolean;
  error: string;
  ad: AdRecord | undefined;
}

type Reply = { kind: 'ad'; ad: AdRecord } | { kind: 'none' } | { kind: 'error' };

function readReply(answer: AdDetailAnswer | null | undefined): Reply {
  if (!answer || typeof answer !== 'object') return { kind: 'error' };
  if (answer.success !== true) return { kind: 'none' };
  const data = answer.data;
  if (data == null) return { kind: 'none' };
  if (typeof data !== 'object' || !Array.isArray(data.seatBid)) return { kind: 'error' };
  const ad = firstAdRecord(data);
  return ad ? { kind: 'ad', ad } : { kind: 'none' };
}

/** The request body is a copy, so nothing downstream can alter the kept profile. */
function copyProfile(profile: DeviceProfile): DeviceProfile {
  return { device: { ...profile.device }, app: { ...profile.app }, ext: {} };
}

type SlotState = AdSlotState & { id: string };

function initialState(id: string, loadedAd: AdResponse | null | undefined): SlotState {
  const ad = firstAdRecord(loadedAd);
  return ad ? { id, loading: false, error: '', ad } : { id, loading: true, error: '', ad: undefined };
}

/**
 * One ad slot's ad: the preloaded one, the cached one, or one fetched under `adId`.
 * A preloaded response without an ad is treated like a row that came without one: the slot
 * fetches its own, so the row never sits in loading for good.
 */
export function useAdSlot(adId: string, loadedAd?: AdResponse | null) {
  const [slot, setSlot] = useState<SlotState>(() => initialState(adId, loadedAd));
  // a new id starts over, from its preloaded ad or from loading
  const state = slot.id === adId ? slot : initialState(adId, loadedAd);
  if (state !== slot) setSlot(state);
  const reported = useRef(new Set<AdEventType>());
  const preloadedAd = useEffectEvent(() => firstAdRecord(loadedAd));

  useEffect(() => {
    let mounted = true;
    adLive.set(adId, 1);
    // a new id is a new ad: its impressions and clicks count afresh
    reported.current = new Set();
    const preloaded = preloadedAd();
    if (!preloaded) {
      const setState = (next: AdSlotState) => setSlot({ ...next, id: adId });
      void (async () => {
        const profile = await getDeviceInfoForAd();
        const cached = adCache.get(adId);
        if (cached) {
          if (mounted) setState({ loading: false, error: '', ad: cached });
          return;
        }
        const result = await endpoints.adDetail.call(copyProfile(profile));
        if (!result.ok) {
          if (mounted) setState({ loading: false, error: AD_LOAD_FAILED, ad: undefined });
          return;
        }
        // a reply for a slot that went away (or changed its id) is dropped, not cached
        if (adLive.get(adId) !== 1) return;
        const reply = readReply(result.data);
        if (reply.kind === 'ad') adCache.set(adId, reply.ad);
        if (!mounted) return;
        if (reply.kind === 'error') {
          setState({ loading: false, error: AD_LOAD_FAILED, ad: undefined });
          return;
        }
        if (reply.kind === 'ad') {
          setState({ loading: false, error: '', ad: reply.ad });
          return;
        }
        setState({ loading: false, error: '', ad: undefined });
      })();
    }
    return () => {
      mounted = false;
      adLive.set(adId, 0);
    };
  }, [adId]);

  const { ad } = state;
  const report = useCallback(
    (type: AdEventType) => {
      if (ad) reportAdEvent(ad, type, reported.current);
    },
    [ad],
  );

  return { loading: state.loading, error: state.error, ad, report };
}
