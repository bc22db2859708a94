// The start-up unit's top-level objects, each made once for the life of the process: the
// open preference store, the banner and its targeting record, and advertising's start.
// Kept apart from the screens so that the dev server can swap a screen in place.
import { adService, type Banner, type BannerEvent, type TargetingInfo } from '../../platform/ads';
import { debugLog } from '../../platform/log';
import { getInstance, setFollowedKeys, type PreferenceStore } from '../../platform/preferences';
import { finishDate, isFinishedTestKey, savedAnswer, YES } from '../record';
import { crisisQuestion } from '../rules/scoring';
import { admobAppIds, bannerAdUnitIds } from '../settings';

/** The process's preference store, open and loaded before the first page is built. */
export let prefs: PreferenceStore | undefined;

/** Start-up steps 1 and 2: waits for the preference store and keeps it in `prefs`. */
export async function openPreferences(): Promise<PreferenceStore> {
  setFollowedKeys(isFinishedTestKey);
  prefs = await getInstance();
  return prefs;
}

let targetingInfoValue: TargetingInfo | undefined;
let myBannerValue: Banner | undefined;

/** What the ad service is told about the content next to its ads; nothing the user answered. */
export function targetingInfo(): TargetingInfo {
  targetingInfoValue ??= {
    keywords: ['health'],
    contentUrl: '',
    childDirected: false,
    testDevices: [],
  };
  return targetingInfoValue;
}

function logBannerEvent(event: BannerEvent): void {
  debugLog(`BannerAd event is ${event}`);
}

/** The app's one banner, created on first use and kept for the life of the process. */
export function myBanner(): Banner {
  myBannerValue ??= adService().createBanner({
    adUnitId: bannerAdUnitIds,
    size: 'smartBanner',
    targeting: targetingInfo(),
    listener: logBannerEvent,
  });
  return myBannerValue;
}

let advertising: Promise<void> | undefined;

/**
 * Starts advertising once per process. Resolves once the service has answered, whatever
 * it answered (which nothing looks at): the banner is asked for only after that.
 */
export function startAdvertising(): Promise<void> {
  advertising ??= adService()
    .initialize(admobAppIds)
    .then(
      () => undefined,
      () => undefined,
    );
  return advertising;
}

export interface HomeState {
  tabIndex: 0 | 1;
  status: string | null;
}

/** The home screen's initial check: a stored finish date means a finished test exists. */
export function _periksaAwal(store: PreferenceStore | undefined): HomeState {
  const status = store ? finishDate(store) : null;
  return { status, tabIndex: status !== null ? 1 : 0 };
}

/**
 * Whether the home screen shows no advertising: the stored test answered YES to the
 * question on thoughts of ending one's life, and the result tab offers help in its place.
 */
export function needsNoAds(store: PreferenceStore | undefined): boolean {
  return store !== undefined && savedAnswer(store, crisisQuestion) === YES;
}
