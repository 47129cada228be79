import type { AudioEffects } from '../ports';

/** The bands of Android's stock five-band equalizer, so settings mean the same on both platforms. */
const BANDS = [60, 230, 910, 3600, 14000].map((centerHz) => ({ centerHz, minDb: -15, maxDb: 15 }));

type AudioContextCtor = new () => AudioContext;

/**
 * Equalizer and volume boost in Web Audio. Routing an element through Web Audio silences any
 * stream the page may not read, so the graph is built only on first use, only while a readable
 * stream plays, and the player moves unreadable streams to an element outside the graph.
 */
export class WebEffects implements AudioEffects {
  private ctx: AudioContext | null = null;
  private filters: BiquadFilterNode[] = [];
  private boost: GainNode | null = null;
  private readonly gains = BANDS.map(() => 0);
  private eqOn = false;
  private loudOn = false;
  private loudMb = 0;

  constructor(
    private readonly element: HTMLAudioElement,
    /** Whether the stream now playing on `element` may be read by the page. */
    private readonly readable: () => boolean,
  ) {}

  get available(): boolean {
    return this.readable() && typeof globalThis.AudioContext === 'function';
  }

  /** True once the element is routed through the graph; it then stays routed for the run. */
  get attached(): boolean {
    return this.ctx !== null;
  }

  bands() {
    return BANDS.map((b) => ({ ...b }));
  }

  async setBandGain(index: number, db: number): Promise<void> {
    if (index < 0 || index >= BANDS.length || !Number.isFinite(db)) return;
    this.gains[index] = Math.max(-15, Math.min(15, db));
    this.apply();
  }

  async setEqualizerEnabled(on: boolean): Promise<void> {
    this.eqOn = on;
    this.apply();
  }

  async setLoudnessGain(mB: number): Promise<void> {
    if (Number.isFinite(mB)) this.loudMb = Math.max(0, mB);
    this.apply();
  }

  async setLoudnessEnabled(on: boolean): Promise<void> {
    this.loudOn = on;
    this.apply();
  }

  /** Browsers start an audio context suspended until a user gesture; play is one. */
  resume(): void {
    if (this.ctx && this.ctx.state === 'suspended') this.ctx.resume().catch(() => {});
  }

  private apply(): void {
    const wanted = this.eqOn || this.loudOn;
    if (!this.ctx) {
      if (!wanted || !this.available) return;
      this.build();
    }
    this.filters.forEach((f, i) => (f.gain.value = this.eqOn ? this.gains[i]! : 0));
    if (this.boost) this.boost.gain.value = this.loudOn ? Math.pow(10, this.loudMb / 2000) : 1;
    this.resume();
  }

  private build(): void {
    const Ctor = globalThis.AudioContext as AudioContextCtor;
    const ctx = new Ctor();
    const source = ctx.createMediaElementSource(this.element);
    this.filters = BANDS.map((b) => {
      const f = ctx.createBiquadFilter();
      f.type = 'peaking';
      f.frequency.value = b.centerHz;
      f.Q.value = 1;
      return f;
    });
    this.boost = ctx.createGain();
    let node: AudioNode = source;
    for (const f of this.filters) {
      node.connect(f);
      node = f;
    }
    node.connect(this.boost);
    this.boost.connect(ctx.destination);
    this.ctx = ctx;
  }
}
