/*
 * Doubles for full-screen, banner and native ads in which nothing completes by itself. A
 * full-screen load waits in `pending` until the test fills or fails it; a filled one yields an ad
 * that keeps the callbacks given to `show`, and the test then plays them. Banner and native
 * requests are recorded in lists, and the test reaches into these to report the outcome.
 */
import React from 'react';
import type {
  AdRequest,
  AdSize,
  AdViews,
  AdsSdk,
  BannerViewProps,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  NativeAdHandle,
  NativeTemplate,
} from '../../src/platform/ports';

/** A full-screen ad whose show outcome the test decides. */
export class FakeFullScreenAd implements FullScreenAd {
  /**
   * Null until `show` is called, so `watch` and `failToShow` throw when used before it.
   */
  callbacks: FullScreenCallbacks | null = null;
  released = false;
  shows = 0;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    this.shows++;
    this.callbacks = callbacks;
  }
  release(): void {
    this.released = true;
  }

  /** The user sees the ad and closes it, with or without earning the reward first. */
  watch({ earn = false }: { earn?: boolean } = {}): void {
    // The order is part of the script: shown, then the reward if earned, then dismissed, so a
    // listener knows about the reward by the time the ad closes.
    this.callbacks!.onShowed();
    if (earn) this.callbacks!.onEarned();
    this.callbacks!.onDismissed();
  }
  failToShow(): void {
    this.callbacks!.onFailedToShow(new Error('show failed'));
  }
}

interface PendingLoad {
  format: FullScreenFormat;
  unitId: string;
  request: AdRequest;
  resolve(ad: FakeFullScreenAd): void;
  reject(e: Error): void;
}

/** The ad SDK: loads wait until the test fills or fails them. */
export class FakeAdsSdk implements AdsSdk {
  initialized = false;
  muted: boolean | null = null;
  readonly pending: PendingLoad[] = [];
  /**
   * Keeps each request for good, while `pending` loses it once settled. After one load and its
   * fill, `loadCount` is 1 and `isPending` is false.
   */
  readonly loads: { format: FullScreenFormat; unitId: string; request: AdRequest }[] = [];
  private appStateListeners = new Set<(s: 'foreground' | 'background') => void>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async setAppMuted(muted: boolean): Promise<void> {
    this.muted = muted;
  }
  load(format: FullScreenFormat, unitId: string, request: AdRequest): Promise<FullScreenAd> {
    this.loads.push({ format, unitId, request });
    return new Promise((resolve, reject) => this.pending.push({ format, unitId, request, resolve, reject }));
  }
  onAppStateChange(fn: (s: 'foreground' | 'background') => void): () => void {
    this.appStateListeners.add(fn);
    return () => this.appStateListeners.delete(fn);
  }

  loadCount(format: FullScreenFormat): number {
    return this.loads.filter((l) => l.format === format).length;
  }
  private takePending(format: FullScreenFormat): PendingLoad {
    // Loads are pushed at the end, so the first match is the oldest; waiting loads of other
    // formats keep their place. With no match it throws, so a test that settles a load never
    // requested fails at once.
    const i = this.pending.findIndex((p) => p.format === format);
    if (i < 0) throw new Error(`no ${format} load is pending`);
    return this.pending.splice(i, 1)[0]!;
  }
  /** Completes the oldest pending load of the format. */
  fill(format: FullScreenFormat): FakeFullScreenAd {
    const p = this.takePending(format);
    const ad = new FakeFullScreenAd(format, p.unitId);
    p.resolve(ad);
    return ad;
  }
  failLoad(format: FullScreenFormat): void {
    this.takePending(format).reject(new Error('no fill'));
  }
  isPending(format: FullScreenFormat): boolean {
    return this.pending.some((p) => p.format === format);
  }
  emitAppState(state: 'foreground' | 'background'): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who hears
    // this event.
    for (const fn of [...this.appStateListeners]) fn(state);
  }
}

/** One banner the placement mounted; the test completes its load. */
export interface BannerRequest {
  props: BannerViewProps;
  mounted: boolean;
}

/** Banner and native views that record requests and load only when the test says so. */
export class FakeAdViews implements AdViews {
  readonly banners: BannerRequest[] = [];
  readonly natives: { unitId: string; request: AdRequest; handle: { released: boolean } & NativeAdHandle; resolve(): void; reject(e: Error): void }[] =
    [];

  /**
   * An arrow function in a field keeps `this` when React calls it, and one identity per instance,
   * so re-renders do not remount the banner.
   */
  readonly Banner = (props: BannerViewProps) => {
    const entry = React.useRef<BannerRequest | null>(null);
    // One entry per mounted banner: a re-render finds the ref filled and adds nothing to
    // `banners`.
    if (!entry.current) {
      entry.current = { props, mounted: true };
      this.banners.push(entry.current);
    }
    // Takes the newest props, so `loadBanner` and `failBanner` call the callbacks of the last
    // render.
    entry.current.props = props;
    React.useEffect(
      () => () => {
        // The entry is marked, not removed, so the indexes of other banners stay valid.
        entry.current!.mounted = false;
      },
      [],
    );
    return React.createElement('FakeBanner', { testID: 'fake-banner', unitId: props.unitId });
  };

  loadNative = (unitId: string, request: AdRequest): Promise<NativeAdHandle> =>
    new Promise((resolve, reject) => {
      // `release` writes to `handle` rather than `this`, so it works when passed around detached,
      // and the test sees the flag in `natives`.
      const handle = {
        released: false,
        release() {
          handle.released = true;
        },
      };
      this.natives.push({ unitId, request, handle, resolve: () => resolve(handle), reject });
    });

  readonly NativeView = ({ template, height }: { ad: NativeAdHandle; template: NativeTemplate; height: number }) =>
    React.createElement('FakeNative', { testID: 'fake-native', template, height });

  /** Reports the latest banner as loaded at the given size. */
  loadBanner(index: number, size: AdSize | null): void {
    // `index` is the position in mount order, from 0.
    this.banners[index]!.props.onLoaded(size);
  }
  failBanner(index: number): void {
    this.banners[index]!.props.onFailed(new Error('no fill'));
  }
}
