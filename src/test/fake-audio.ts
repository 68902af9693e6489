// A recording stand-in for the Web Audio API: every node, connection, start, stop and scheduled
// value is kept, so the sound rules can be checked without a speaker. `installFakeAudio()` puts
// it on globalThis as AudioContext; `voices(ctx)` reads the recorded graph back as voices.

export interface ParamEvent {
  kind: 'set' | 'exp' | 'lin' | 'target';
  v: number;
  t: number;
  tc?: number;
}

export class FakeParam {
  value: number;
  events: ParamEvent[] = [];
  /** Nodes connected into this parameter (a vibrato's depth gain). */
  inputs: FakeNode[] = [];
  constructor(v: number) {
    this.value = v;
  }
  setValueAtTime(v: number, t: number) {
    this.events.push({ kind: 'set', v, t });
    this.value = v;
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    if (!(v > 0) && !(v < 0)) throw new RangeError('exponential ramp to ' + v);
    this.events.push({ kind: 'exp', v, t });
    return this;
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.events.push({ kind: 'lin', v, t });
    return this;
  }
  setTargetAtTime(v: number, t: number, tc: number) {
    this.events.push({ kind: 'target', v, t, tc });
    return this;
  }
  cancelScheduledValues() {
    return this;
  }
}

export class FakeNode {
  outs: (FakeNode | FakeParam)[] = [];
  ins: FakeNode[] = [];
  startAt?: number;
  offset?: number;
  stopAt?: number;
  onended: (() => void) | null = null;
  // node-specific fields
  type = '';
  buffer: FakeBuffer | null = null;
  loop = false;
  curve: Float32Array | null = null;
  oversample = 'none';
  normalize = true;
  constructor(
    readonly ctx: FakeAudioContext,
    readonly kind: string,
    readonly params: Record<string, FakeParam> = {},
  ) {
    ctx.nodes.push(this);
  }
  connect<T extends FakeNode | FakeParam>(to: T): T {
    this.outs.push(to);
    if (to instanceof FakeNode) to.ins.push(this);
    else to.inputs.push(this);
    return to;
  }
  disconnect() {
    for (const o of this.outs) if (o instanceof FakeNode) o.ins = o.ins.filter((n) => n !== this);
    this.outs = [];
  }
  start(t = 0, offset?: number) {
    this.startAt = t;
    this.offset = offset;
  }
  stop(t = 0) {
    this.stopAt = t;
  }
  // params by their Web Audio names
  get gain() {
    return this.params.gain;
  }
  get frequency() {
    return this.params.frequency;
  }
  get detune() {
    return this.params.detune;
  }
  get Q() {
    return this.params.Q;
  }
  get pan() {
    return this.params.pan;
  }
  get threshold() {
    return this.params.threshold;
  }
  get knee() {
    return this.params.knee;
  }
  get ratio() {
    return this.params.ratio;
  }
  get attack() {
    return this.params.attack;
  }
  get release() {
    return this.params.release;
  }
}

export class FakeBuffer {
  readonly data: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(i: number) {
    return this.data[i];
  }
  get duration() {
    return this.length / this.sampleRate;
  }
}

const p = (v: number) => new FakeParam(v);

export class FakeAudioContext {
  static made = 0;
  /** When set, the next constructions throw (the platform refuses). */
  static refuse = false;
  nodes: FakeNode[] = [];
  currentTime = 0;
  sampleRate: number;
  state: 'suspended' | 'running' | 'closed' = 'running';
  readonly destination: FakeNode;
  resumes = 0;
  /** Set to make one kind of node fail on creation ('convolver', 'stereoPanner' ...). */
  failing = new Set<string>();
  constructor(opts?: { sampleRate?: number }) {
    if (FakeAudioContext.refuse) throw new Error('NotAllowedError');
    FakeAudioContext.made++;
    this.sampleRate = opts?.sampleRate ?? 48000;
    this.destination = new FakeNode(this, 'destination');
  }
  private make(kind: string, params: Record<string, FakeParam> = {}) {
    if (this.failing.has(kind)) throw new Error('cannot create ' + kind);
    return new FakeNode(this, kind, params);
  }
  createGain() {
    return this.make('gain', { gain: p(1) });
  }
  /** What every analyser hears: one level (0 to 255) per frequency bin. */
  bins = new Uint8Array(512);
  createAnalyser() {
    const n = this.make('analyser');
    return Object.assign(n, {
      fftSize: 2048,
      smoothingTimeConstant: 0.8,
      frequencyBinCount: 512,
      getByteFrequencyData: (b: Uint8Array) => b.set(this.bins.subarray(0, b.length)),
    });
  }
  createOscillator() {
    const n = this.make('oscillator', { frequency: p(440), detune: p(0) });
    n.type = 'sine';
    return n;
  }
  createBiquadFilter() {
    const n = this.make('biquad', { frequency: p(350), Q: p(1), gain: p(0) });
    n.type = 'lowpass';
    return n;
  }
  createBufferSource() {
    return this.make('bufferSource', { playbackRate: p(1) });
  }
  createStereoPanner() {
    return this.make('stereoPanner', { pan: p(0) });
  }
  createConvolver() {
    return this.make('convolver');
  }
  createWaveShaper() {
    return this.make('waveShaper');
  }
  createDynamicsCompressor() {
    return this.make('compressor', { threshold: p(-24), knee: p(30), ratio: p(12), attack: p(0.003), release: p(0.25) });
  }
  createBuffer(ch: number, len: number, rate: number) {
    if (this.failing.has('buffer')) throw new Error('cannot create buffer');
    return new FakeBuffer(ch, len, rate);
  }
  resume() {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.state = 'suspended';
    return Promise.resolve();
  }
  /** Decodes any bytes into a silent buffer of one second per 1000 bytes. */
  decodeAudioData(b: ArrayBuffer) {
    if (this.failing.has('decode')) return Promise.reject(new Error('cannot decode'));
    return Promise.resolve(new FakeBuffer(2, Math.max(1, Math.round((b.byteLength / 1000) * this.sampleRate)), this.sampleRate));
  }
}

/** Puts the fake on globalThis (returns a function that restores what was there). */
export function installFakeAudio(): () => void {
  const g = globalThis as Record<string, unknown>;
  const before = g.AudioContext;
  g.AudioContext = FakeAudioContext;
  FakeAudioContext.refuse = false;
  return () => {
    g.AudioContext = before;
  };
}

/** One voice as the graph shows it. */
export interface Voice {
  kind: 'tone' | 'noise';
  /** Seconds after context time 0 at which the source starts. */
  at: number;
  stop: number;
  wave?: string;
  detune?: number;
  /** The frequency events of the oscillator (tone) or of the filter (noise). */
  freq: ParamEvent[];
  filter?: { type: string; freq: ParamEvent[]; q: number };
  env: ParamEvent[];
  vib?: { rate: number; depth: number };
  pan?: number;
  rev?: number;
  /** Where the voice's last own node leads: 'bus', 'shaper' or '?'. */
  dest: string;
}

/** Reads every voice of the recorded graph (sources feeding audio, not a vibrato's). */
export function voices(ctx: FakeAudioContext, named: { bus: unknown; shaper: unknown; verb: unknown }): Voice[] {
  const out: Voice[] = [];
  for (const n of ctx.nodes) {
    if (n.kind !== 'oscillator' && n.kind !== 'bufferSource') continue;
    const first = n.outs[0];
    if (!(first instanceof FakeNode)) continue; // a vibrato feeds a parameter, not audio
    if (first.kind === 'gain' && first.outs[0] instanceof FakeParam) continue;
    let cur: FakeNode = first;
    let filter: Voice['filter'];
    if (cur.kind === 'biquad') {
      filter = { type: cur.type, freq: cur.frequency.events, q: cur.Q.value };
      cur = cur.outs[0] as FakeNode;
    }
    const env = cur;
    let last: FakeNode = env;
    let pan: number | undefined;
    let rev: number | undefined;
    const audioOuts = (x: FakeNode) => x.outs.filter((o): o is FakeNode => o instanceof FakeNode);
    const pn = audioOuts(env).find((o) => o.kind === 'stereoPanner');
    if (pn) {
      pan = pn.pan.value;
      last = pn;
    }
    let dest = '?';
    for (const o of audioOuts(last)) {
      if (o === named.bus) dest = 'bus';
      else if (o === named.shaper) dest = 'shaper';
      else if (o.kind === 'gain' && o.outs[0] === named.verb) rev = o.gain.value;
    }
    let vib: Voice['vib'];
    if (n.kind === 'oscillator') {
      const v = n.frequency.inputs[0];
      const vo = v?.ins[0];
      if (v && vo) vib = { rate: vo.frequency.value, depth: v.gain.value };
    }
    out.push({
      kind: n.kind === 'oscillator' ? 'tone' : 'noise',
      at: n.startAt ?? NaN,
      stop: n.stopAt ?? NaN,
      wave: n.kind === 'oscillator' ? n.type : undefined,
      detune: n.kind === 'oscillator' ? n.detune.value : undefined,
      freq: n.kind === 'oscillator' ? n.frequency.events : (filter?.freq ?? []),
      filter,
      env: env.gain.events,
      vib,
      pan,
      rev,
      dest,
    });
  }
  return out;
}

/** Rounds every number of a value to 4 decimals (for comparing scheduled times). */
export function r4<T>(x: T): T {
  return JSON.parse(JSON.stringify(x, (_k, v) => (typeof v === 'number' ? Math.round(v * 1e4) / 1e4 : v)));
}
