import { useEffect, useId, useRef } from 'react';

import { analytics } from '../privacy/consent';
import { truncateString } from '../text';

export interface AnalyticsScreen {
  name: string;
  class: string;
}

export interface RouteAware {
  didPush(): void;
}

/**
 * Keeps, per page route, the screens that subscribed to it. A screen is told `didPush` when
 * it first subscribes; coming back to it later (a pop of the route above) reports nothing.
 */
export class RouteObserver {
  private readonly byRoute = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): void {
    const set = this.byRoute.get(routeKey) ?? new Set<RouteAware>();
    if (set.has(aware)) return;
    set.add(aware);
    this.byRoute.set(routeKey, set);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(key);
    }
  }
}

export const routeObserver = new RouteObserver();

export function reportScreen(screen: AnalyticsScreen): void {
  void analytics.logScreenView(truncateString(screen.name), screen.class).catch(() => undefined);
}

/**
 * Reports the screen once, when it is first built in its route. `routeKey` defaults to an id
 * of the calling component, which suits drawers and pages that are rebuilt on every visit.
 */
export function useRouteAwareAnalytics(screen: AnalyticsScreen | null, routeKey?: string): void {
  const ownId = useId();
  const key = routeKey ?? ownId;
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const ready = screen !== null;

  useEffect(() => {
    if (!ready) return;
    const aware: RouteAware = {
      didPush: () => {
        if (screenRef.current) reportScreen(screenRef.current);
      },
    };
    routeObserver.subscribe(key, aware);
    return () => routeObserver.unsubscribe(aware);
  }, [key, ready]);
}
