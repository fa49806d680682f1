import { EqualizerService } from '../../services/equalizer_service';
import type { WebAudioOutput } from '../audio/adapter.web';
import { captureLog } from '../log/node';
import { openMemoryPreferences } from '../preferences/node';
import { WebAudioEqualizer } from './adapter.web';
import { FakeAudioContext, type FakeAudioNode } from './fixtures/fake_web_audio';

const SESSION = 1;

function setUp({ state = 'running' as AudioContextState, processable = true, webAudio = true } = {}) {
  const element = { id: 'processable element' };
  const output: WebAudioOutput = {
    processableElement: element as unknown as HTMLAudioElement,
    currentStreamIsProcessable: processable,
  };
  const contexts: FakeAudioContext[] = [];
  const gestures = new EventTarget();
  const effect = new WebAudioEqualizer({
    findOutput: (id) => (id === SESSION ? output : null),
    createContext: webAudio
      ? () => {
          const context = new FakeAudioContext(state);
          contexts.push(context);
          return context as unknown as AudioContext;
        }
      : null,
    gestureTarget: gestures,
  });
  const graph = () => {
    const context = contexts[0];
    const filters = effect.graph!.filters as unknown as FakeAudioNode[];
    const next = (node: FakeAudioNode) => [...node.connections];
    return { context, filters, source: context.sources[0] as FakeAudioNode | undefined, next };
  };
  return { effect, element, contexts, gestures, graph };
}

describe('WebAudioEqualizer graph', () => {
  it('runs the element through five peaking filters at the standard bands, chained to the speakers', async () => {
    const { effect, element, graph } = setUp();
    await effect.attach(SESSION);
    const { context, filters, source, next } = graph();
    expect(filters.map((f) => [f.type, f.frequency.value, f.gain.value])).toEqual(
      [60, 230, 910, 3600, 14000].map((hz) => ['peaking', hz, 0]),
    );
    expect(filters.map((f) => f.Q.value.toFixed(3))).toEqual(Array(5).fill('0.667'));
    expect(filters.map((f) => next(f))).toEqual([[filters[1]], [filters[2]], [filters[3]], [filters[4]], [context.destination]]);
    expect(source?.mediaElement).toBe(element);
    await expect(effect.bandLevelRange()).resolves.toEqual([-15, 15]);
    await expect(effect.centerFrequencies()).resolves.toEqual([60, 230, 910, 3600, 14000]);
  });

  it('sends the sound through the filters only while switched on, keeping the levels while off', async () => {
    const { effect, graph } = setUp();
    await effect.attach(SESSION);
    const { context, filters, source, next } = graph();
    expect(next(source!)).toEqual([context.destination]);
    await effect.setBandLevel(0, 10);
    await effect.setEnabled(true);
    expect(next(source!)).toEqual([filters[0]]);
    await effect.setEnabled(false);
    expect([next(source!), filters[0].gain.value]).toEqual([[context.destination], 10]);
  });

  it('switching leaves other listeners of the source connected', async () => {
    const { effect, graph } = setUp();
    await effect.attach(SESSION);
    const { context, filters, source, next } = graph();
    const analyser = context.createBiquadFilter();
    source!.connect(analyser);
    await effect.setEnabled(true);
    await effect.setEnabled(true);
    expect(next(source!)).toEqual([analyser, filters[0]]);
    await effect.setEnabled(false);
    expect(next(source!)).toEqual([analyser, context.destination]);
  });

  it.each([
    [20, 15],
    [-40, -15],
    [-3, -3],
  ])('a level of %p dB sets the filter gain to %p dB', async (level, gain) => {
    const { effect, graph } = setUp();
    await effect.attach(SESSION);
    await effect.setBandLevel(3, level);
    expect(graph().filters[3].gain.value).toBe(gain);
  });

  it('leaves the element alone while the browser holds the context suspended, and takes it once it runs', async () => {
    const { effect, gestures, graph, contexts } = setUp({ state: 'suspended' });
    await effect.attach(SESSION);
    await effect.setEnabled(true);
    const context = contexts[0];
    expect([context.sources.length, context.resumeCalls]).toEqual([0, 1]);

    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.resumeCalls).toBe(2);
    context.run();
    const { filters, source, next } = graph();
    expect(next(source!)).toEqual([filters[0]]);

    gestures.dispatchEvent(new Event('keydown'));
    context.run();
    expect([context.resumeCalls, context.sources.length]).toEqual([2, 1]);
  });

  it.each<[string, number, Parameters<typeof setUp>[0], string]>([
    ['an unknown session', 2, {}, 'No audio session 2 in this page'],
    ['a stream whose server forbids processing it', SESSION, { processable: false }, "The stream's server does not allow processing its audio in this page (no Access-Control-Allow-Origin)"],
    ['a browser without Web Audio', SESSION, { webAudio: false }, 'This browser has no Web Audio'],
  ])('attaching to %s fails and leaves the element playing as it was', async (_name, session, options, message) => {
    const { effect, contexts } = setUp(options);
    await expect(effect.attach(session)).rejects.toThrow(message);
    expect(contexts).toEqual([]);
    await expect(effect.setEnabled(true)).rejects.toThrow('The equalizer is not attached');
  });

  it('refuses a band it does not have, a second attachment and the system panel', async () => {
    const { effect } = setUp();
    await effect.attach(SESSION);
    await expect(effect.setBandLevel(5, 1)).rejects.toThrow('No band 5');
    await expect(effect.attach(SESSION)).rejects.toThrow('The equalizer is already attached');
    await expect(effect.openSystemPanel()).rejects.toThrow('A browser has no system equalizer panel');
  });
});

describe('EqualizerService over the Web Audio graph', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.restore());

  it('Bass Boost reaches the filters once switched on', async () => {
    const { effect, graph } = setUp();
    const service = new EqualizerService({ preferences: await openMemoryPreferences(), effect });
    await service.loaded;
    await service.initialize(SESSION);
    await service.setPreset(5);
    expect(graph().filters.map((f) => f.gain.value)).toEqual([0, 0, 0, 0, 0]);
    await service.setEnabled(true);
    const { filters, source, next } = graph();
    expect([filters.map((f) => f.gain.value), next(source!)]).toEqual([[10, 8, 0, 0, 0], [filters[0]]]);
    expect(log.lines).toEqual([]);
  });

  it('a stream the page may not process ends in the service\'s failure path', async () => {
    const { effect } = setUp({ processable: false });
    const service = new EqualizerService({ preferences: await openMemoryPreferences(), effect });
    await service.loaded;
    await service.initialize(SESSION);
    expect([service.isInitialized, service.attachFailed]).toEqual([false, true]);
    expect(log.lines).toEqual([
      "Erro ao inicializar equalizador: Error: The stream's server does not allow processing its audio in this page (no Access-Control-Allow-Origin)",
    ]);
  });
});
