import { createRef, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { debugLog } from '../../platform/log/port';
import { useOnDemand, type OnDemand } from './on_demand';
import { useSheetLayer } from './sheet_layer';
import { sheetsOnDemand } from './sheets_on_demand';
import { ViewUnavailable } from './view_unavailable';

type SheetsBundle = NonNullable<ReturnType<typeof sheetsOnDemand.current>>;

/** What a host's frame hands it: nothing for most, e.g. a service for tests. */
type NoProps = Record<never, never>;

// Leaves the request's parameters to `present` to declare; `name` and `sheetFor` may take fewer.
type Later<T> = [T][T extends unknown ? 0 : never];

export interface SheetHostSpec<A extends unknown[], H, K extends string, P, C, M> {
  /** What the "no host" line calls it, after "The": "cast device sheet", or per request. */
  readonly name: string | ((...args: Later<A>) => string);
  /** Its name in the app's language, for the notice shown when its code cannot be fetched. */
  readonly title?: (texts: AppLocalizations, ...args: Later<A>) => string;
  /** Its place in the frame's sheet layer. */
  readonly layerKey: string;
  /** The code it comes with; the sheets' one chunk unless given. */
  readonly source?: OnDemand<M>;
  /** The refs the drawn root fills in, one per sheet of the host; one, `sheet`, unless given. */
  readonly sheets?: readonly K[];
  /** Which of `sheets` a request goes to. */
  readonly sheetFor?: (...args: Later<A>) => K;
  /** Opens the drawn sheet for a request; its parameters are the opener's. */
  present(handle: H, ...args: A): void;
  /** What the host draws with from its props (kept while it stays the same). */
  readonly context?: (props: P) => C;
  /** A log line when the host cannot open with this context; nothing is fetched then. */
  readonly cannotOpen?: (context: C) => string | null;
  /** The root that holds the sheet(s); it calls `onReady` once its refs are filled in. */
  draw(module: M, refs: Readonly<Record<K, RefObject<H | null>>>, onReady: () => void, context: C): ReactElement | null;
}

export interface SheetHost<A extends unknown[], P> {
  /** Opens the sheet over whatever is on the screen, fetching its code first the first time. */
  show(...args: A): void;
  /**
   * Where the sheet lives: mounted once inside the frame's sheet layer. It fetches the code at the
   * first `show` (unless another view has already) and keeps the sheet in the layer from then on,
   * so a closed sheet's notices outlive it.
   */
  Host(props: P): ReactElement | null;
}

/**
 * An opener that any screen may call and the host in the frame that draws the sheet. While the
 * code is on its way the latest request wins; after a failed fetch the next request tries again.
 */
export function createSheetHost<A extends unknown[], H, K extends string = 'sheet', P = NoProps, C = undefined, M = SheetsBundle>(
  spec: SheetHostSpec<A, H, K, P, C, M>,
): SheetHost<A, P> {
  const hosts = new Set<(args: A) => void>();
  // Without a source of its own, M is the sheets' bundle (its default).
  const source = spec.source ?? (sheetsOnDemand as unknown as OnDemand<M>);
  const sheets = spec.sheets ?? (['sheet'] as unknown as readonly K[]);
  const sheetFor = spec.sheetFor ?? (() => sheets[0] as K);
  const contextOf = spec.context ?? (() => undefined as C);

  function show(...args: A): void {
    if (hosts.size === 0) {
      const name = typeof spec.name === 'string' ? spec.name : spec.name(...args);
      debugLog(`⚠️ The ${name} has no host in this frame`);
      return;
    }
    for (const open of hosts) open(args);
  }

  function Host(props: P) {
    const [wanted, setWanted] = useState(false);
    const { module, failed, retry } = useOnDemand(source, wanted);
    const [refs] = useState(() => Object.fromEntries(sheets.map((key) => [key, createRef<H>()])) as Record<K, RefObject<H | null>>);
    const waiting = useRef<A | null>(null);
    // The request that is waiting for the code, while a failed fetch keeps it from opening.
    const [asked, setAsked] = useState<A | null>(null);
    const texts = useAppLocalizations();
    const context = contextOf(props);

    // False while the root has not filled in the request's ref yet.
    const present = useCallback(
      (args: A) => {
        const handle = refs[sheetFor(...args)].current;
        if (handle) spec.present(handle, ...args);
        return handle !== null;
      },
      [refs],
    );

    const onReady = useCallback(() => {
      const args = waiting.current;
      waiting.current = null;
      setAsked(null);
      if (args !== null) present(args);
    }, [present]);

    const open = useCallback(
      (args: A) => {
        const refusal = spec.cannotOpen?.(context);
        if (refusal) {
          debugLog(refusal);
          return;
        }
        if (present(args)) return;
        waiting.current = args;
        setAsked(() => args);
        setWanted(true);
        if (failed) retry();
      },
      [context, present, failed, retry],
    );

    const giveUp = useCallback(() => {
      waiting.current = null;
      setAsked(null);
    }, []);

    useEffect(() => {
      hosts.add(open);
      return () => {
        hosts.delete(open);
      };
    }, [open]);

    // Drawn from the first opening on, even when another view fetched the code before; in its
    // place a notice while a request waits on a fetch that failed.
    const element = useMemo(() => {
      if (wanted && module) return spec.draw(module, refs, onReady, context);
      if (failed && asked !== null) {
        const title = spec.title?.(texts, ...asked) ?? '';
        return <ViewUnavailable title={title} onClose={giveUp} onRetry={retry} />;
      }
      return null;
    }, [wanted, module, refs, onReady, context, failed, asked, texts, giveUp, retry]);
    return useSheetLayer(spec.layerKey, element);
  }

  return { show, Host };
}
