// The mobile advertising service and its banner. On the web there is no mobile ad
// network: a load answers with a failed-to-load event and the banner strip stays empty.

export type BannerEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export interface TargetingInfo {
  keywords: readonly string[];
  /** The empty text counts as not given. */
  contentUrl: string;
  childDirected: boolean;
  testDevices: readonly string[];
}

/** The service sizes a smart (adaptive) banner to the screen width. */
export type BannerSize = 'smartBanner';

/** The shells, each with ids of its own at the ad service. */
export type NativePlatform = 'android' | 'ios';
export type PerPlatform<T> = Readonly<Record<NativePlatform, T>>;

export interface BannerOptions {
  /** Each shell's own ad unit; the service shows the one of the platform it runs on. */
  adUnitId: PerPlatform<string>;
  size: BannerSize;
  targeting: TargetingInfo;
  listener: (event: BannerEvent) => void;
}

export type AnchorType = 'bottom' | 'top';

export interface Banner {
  /** Answers yes or no later; callers ignore it. */
  load(): Promise<boolean>;
  /** Showing a banner that is already shown keeps the one on screen. */
  show(options: { anchorOffset: number; anchorType: AnchorType }): Promise<boolean>;
  /** Takes the banner off the screen, if it is there; a later show asks for a fresh one. */
  hide(): Promise<boolean>;
}

export interface AdService {
  initialize(appId: PerPlatform<string>): Promise<boolean>;
  createBanner(options: BannerOptions): Banner;
  /**
   * Whether the person must be offered a way back to the consent form (where the law that
   * asked for consent asks for that too). Answers once consent has been gathered; false
   * when it could not be.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the consent form again, where the person can change their choices. */
  showPrivacyOptions(): Promise<void>;
}

/** The web build asks no consent for ads it never shows, so it offers no way back to it. */
export const webAdService: AdService = {
  initialize: async () => false,
  privacyOptionsRequired: async () => false,
  showPrivacyOptions: async () => undefined,
  createBanner(options) {
    return {
      async load() {
        setTimeout(() => options.listener('failedToLoad'), 0);
        return false;
      },
      show: async () => false,
      hide: async () => true,
    };
  },
};

let service: AdService = webAdService;

/** Chooses the implementation once at start-up. */
export function setAdService(chosen: AdService): void {
  service = chosen;
}

export function adService(): AdService {
  return service;
}
