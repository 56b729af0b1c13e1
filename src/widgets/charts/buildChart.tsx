import { useEffect, useRef, type ReactElement } from 'react';
import { Nav, Registry, useRouteEntry, type RouteEntry } from '../../platform/nav';
import { ChartController, type ChartConfig, type ChartDeps } from './ChartController';
import { ChartWidget } from './ChartWidget';

/**
 * The registry key of a chart: its tag within its route instance, so two stacked pages that use the
 * same tag never share a chart, and closing one never closes the other's.
 */
export function chartRegistryTag(tag: string, entry: RouteEntry | undefined): string {
  return entry ? `${tag}@${entry.id}` : tag;
}

/**
 * Registers the chart's controller on its route under its tag and returns the registered one: when
 * the tag is taken on that route, the running chart is kept and the new arguments are not used.
 */
export function registerChart<T>(
  config: ChartConfig<T>,
  entry: RouteEntry | undefined,
  deps: Partial<ChartDeps> = {},
): ChartController<T> {
  const tag = chartRegistryTag(config.tag, entry);
  const existing = Registry.tryFind(ChartController, tag);
  if (existing && !existing.isClosed) return existing as ChartController<T>;
  const isCovered = () => entry !== undefined && Nav.currentEntry !== entry;
  const controller = new ChartController(config, { isCovered, ...deps });
  return Registry.withOwner(entry, () =>
    Registry.putAs(ChartController, controller as ChartController<unknown>, { tag }),
  ) as ChartController<T>;
}

/** The chart controller registered under `tag` on the route of the calling component. */
export function findChart<T = Record<string, unknown>[]>(
  tag: string,
  entry: RouteEntry | undefined,
): ChartController<T> | undefined {
  return Registry.tryFind(ChartController, chartRegistryTag(tag, entry)) as ChartController<T> | undefined;
}

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/** The chart's controller on this component's route; ready one frame after its registration. */
export function useChart<T>(config: ChartConfig<T>): ChartController<T> {
  const entry = useRouteEntry();
  const ref = useRef<ChartController<T> | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = registerChart(config, entry);
  const controller = ref.current;
  useEffect(() => nextFrame(() => controller.markReady()), [controller]);
  return controller;
}

function BuiltChart(props: { config: ChartConfig<unknown> }) {
  const controller = useChart(props.config);
  return <ChartWidget controller={controller} />;
}

/**
 * The one factory of the system's charts: the controller registered under the tag on the page's
 * route and the view bound to it. Pages call it from their render.
 */
export function buildChart<T = Record<string, unknown>[]>(config: ChartConfig<T>): ReactElement {
  // Keyed by tag: two charts built in turn at one place are two charts, never one reused.
  return <BuiltChart key={config.tag} config={config as ChartConfig<unknown>} />;
}
