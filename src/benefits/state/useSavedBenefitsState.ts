import { useCallback, useEffect, useState } from 'react';

import { loadKeeping, userKeyPrefix } from '#/core/kept';
import { useReloadOnReturn } from '#/core/navigation/useReloadOnReturn';
import { AuthenticationException } from '#/core/network/errors';
import { useAuthObject } from '#/core/session';
import { usePagedList } from '#/ui/paging';

import type { BenefitListModel } from '../models/BenefitListModel';
import { benefitReminders } from '../reminders/reminders';
import { SavedBenefitAPI } from '../services/SavedBenefitAPI';
import { decodeBenefitPage } from '../services/SearchBenefitsAPI';

/**
 * The signed-in user's saved benefits, page by page. Every failed page (a missing token too)
 * becomes the latest event and keeps the list and its next address, so "Intentar De Nuevo"
 * asks for the same page. The list starts again from the first page whenever the screen is
 * the top screen again, since a benefit may have been unsaved on the screen above.
 */
export function useSavedBenefitsState() {
  const auth = useAuthObject();
  // When the first page shown is the user's copy kept on the device (no network).
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const feed = usePagedList<BenefitListModel>(
    async (nextUrl) => {
      const token = auth.token;
      if (token === null) throw new AuthenticationException();
      const api = new SavedBenefitAPI(token);
      const { value: page, keptAt: kept } = await loadKeeping({
        key: nextUrl === null ? `${userKeyPrefix(token)}saved-benefits` : null,
        fetch: () => api.getSavedBenefitsJson(nextUrl),
        decode: decodeBenefitPage,
      });
      if (nextUrl === null) setKeptAt(kept);
      // A benefit whose end moved gets its reminder at the new time (an old copy tells none).
      if (kept === null) {
        void benefitReminders()
          .reschedule(page.benefits)
          .catch(() => undefined);
      }
      return { items: page.benefits, next: page.next };
    },
    { onFailure: 'report' },
  );
  const { store } = feed;

  const loadFavs = useCallback(() => {
    const { nextUrl, items } = store.getSnapshot();
    if (nextUrl === null && items.length > 0) return; // the last page is in
    void store.load();
  }, [store]);

  const refresh = useCallback(async () => {
    store.clear();
    // The pull indicator stays until the first page has settled.
    await store.load();
  }, [store]);

  // Set-up, and every session change while the screen is open, when someone is signed in.
  // The list belongs to one user: another user's (or no user's) session drops it.
  useEffect(() => {
    let listToken = auth.token;
    if (auth.isAuth) loadFavs();
    return auth.subscribe(() => {
      if (auth.token !== listToken) {
        listToken = auth.token;
        store.clear();
      }
      if (auth.isAuth) loadFavs();
    });
  }, [auth, store, loadFavs]);

  // Coming back from a screen opened on top.
  useReloadOnReturn(refresh);

  return { event: feed.event, nextUrl: feed.nextUrl, keptAt, loadFavs, refresh };
}
