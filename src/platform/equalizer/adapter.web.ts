import { audioSessionOutput, type WebAudioOutput } from '../audio/adapter.web';
import { DEFAULT_CENTER_FREQUENCIES, type EqualizerEffect } from './port';

/** The filters' gain range in decibels, as phones' equalizers offer it. */
export const WEB_BAND_LEVEL_RANGE: readonly [number, number] = Object.freeze([-15, 15]);

/** The bands lie two octaves apart; each peaking filter spans about that much. */
const BANDWIDTH_OCTAVES = 2;
export const BAND_Q = Math.sqrt(2 ** BANDWIDTH_OCTAVES) / (2 ** BANDWIDTH_OCTAVES - 1);

type AudioContextConstructor = new () => AudioContext;

function pageAudioContext(): AudioContextConstructor | null {
  const scope = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

/** The graph while attached; `source` exists once the context runs (see `_captureWhenRunning`). */
export interface EqualizerGraph {
  readonly context: AudioContext;
  readonly filters: readonly BiquadFilterNode[];
  source: MediaElementAudioSourceNode | null;
  /** Where the source's sound goes: the first filter while on, the speakers while off. */
  target: AudioNode | null;
  enabled: boolean;
}

export interface WebAudioEqualizerOptions {
  findOutput?: (audioSessionId: number) => WebAudioOutput | null;
  createContext?: (() => AudioContext) | null;
  /** Where a user gesture lets a context that the browser holds suspended start. */
  gestureTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;
// Before any handler of the page, which might stop the event.
const CAPTURE = { capture: true } as const;

/**
 * The equalizer as a Web Audio graph on the player's processable element: its source runs through
 * one peaking filter per band to the speakers, or straight to them while the effect is off.
 */
export class WebAudioEqualizer implements EqualizerEffect {
  private _graph: EqualizerGraph | null = null;
  private readonly _findOutput: (audioSessionId: number) => WebAudioOutput | null;
  private readonly _createContext: (() => AudioContext) | null;
  private readonly _gestureTarget: WebAudioEqualizerOptions['gestureTarget'];

  constructor(options: WebAudioEqualizerOptions = {}) {
    const Context = pageAudioContext();
    this._findOutput = options.findOutput ?? audioSessionOutput;
    this._createContext = options.createContext !== undefined ? options.createContext : Context && (() => new Context());
    this._gestureTarget = options.gestureTarget !== undefined ? options.gestureTarget : (globalThis as { document?: EventTarget }).document ?? null;
    // Browser tests check the graph itself, in the build made for them alone.
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      (globalThis as { __velmoraEqualizer?: WebAudioEqualizer }).__velmoraEqualizer = this;
    }
  }

  /** The graph once attached, for the browser tests. */
  get graph(): EqualizerGraph | null {
    return this._graph;
  }

  async attach(audioSessionId: number): Promise<void> {
    if (this._graph) throw new Error('The equalizer is already attached');
    const output = this._findOutput(audioSessionId);
    if (!output) throw new Error(`No audio session ${audioSessionId} in this page`);
    // Web Audio plays a stream it may not read as silence: the station plays on without the effect.
    if (!output.currentStreamIsProcessable) {
      throw new Error("The stream's server does not allow processing its audio in this page (no Access-Control-Allow-Origin)");
    }
    if (!this._createContext) throw new Error('This browser has no Web Audio');
    const context = this._createContext();
    const filters = DEFAULT_CENTER_FREQUENCIES.map((frequency) => {
      const filter = context.createBiquadFilter();
      filter.type = 'peaking';
      filter.frequency.value = frequency;
      filter.Q.value = BAND_Q;
      filter.gain.value = 0;
      return filter;
    });
    filters.forEach((filter, i) => filter.connect(filters[i + 1] ?? context.destination));
    this._graph = { context, filters, source: null, target: null, enabled: false };
    this._captureWhenRunning(this._graph, output.processableElement);
  }

  async bandLevelRange(): Promise<[number, number]> {
    this._attached();
    return [WEB_BAND_LEVEL_RANGE[0], WEB_BAND_LEVEL_RANGE[1]];
  }

  async centerFrequencies(): Promise<number[]> {
    return this._attached().filters.map((filter) => filter.frequency.value);
  }

  async setEnabled(on: boolean): Promise<void> {
    const graph = this._attached();
    graph.enabled = on;
    this._route(graph);
  }

  async setBandLevel(band: number, level: number): Promise<void> {
    const filter = this._attached().filters[band];
    if (!filter) throw new Error(`No band ${band}`);
    const [min, max] = WEB_BAND_LEVEL_RANGE;
    filter.gain.value = Math.min(max, Math.max(min, level));
  }

  async openSystemPanel(): Promise<void> {
    throw new Error('A browser has no system equalizer panel');
  }

  private _attached(): EqualizerGraph {
    if (!this._graph) throw new Error('The equalizer is not attached');
    return this._graph;
  }

  /**
   * The element's sound goes only through the graph once its source exists, so the source is made
   * only when the context runs: a context the browser holds suspended until a user gesture would
   * otherwise silence the station.
   */
  private _captureWhenRunning(graph: EqualizerGraph, element: HTMLAudioElement): void {
    const { context } = graph;
    const target = this._gestureTarget;
    const resume = () => void context.resume().catch(() => undefined);
    const capture = () => {
      if (graph.source || context.state !== 'running') return;
      context.removeEventListener('statechange', capture);
      for (const type of GESTURES) target?.removeEventListener(type, resume, CAPTURE);
      graph.source = context.createMediaElementSource(element);
      this._route(graph);
    };
    context.addEventListener('statechange', capture);
    if (context.state !== 'running') {
      for (const type of GESTURES) target?.addEventListener(type, resume, CAPTURE);
      resume();
    }
    capture();
  }

  private _route(graph: EqualizerGraph): void {
    const { source } = graph;
    if (!source) return;
    const next = graph.enabled ? graph.filters[0] : graph.context.destination;
    if (graph.target === next) return;
    // Only the one connection: anything else listening to the source (an analyser) stays.
    if (graph.target) source.disconnect(graph.target);
    source.connect(next);
    graph.target = next;
  }
}

export const equalizerEffect: EqualizerEffect = new WebAudioEqualizer();
