import { useRef, useState } from 'react';

import { type FavoriteAction, logAnalyticsEvent } from '#/core/analytics/events';
import { AuthenticationException } from '#/core/network/errors';
import { useAction } from '#/core/request';
import { clipboard } from '#/platform/clipboard';
import { openExternal } from '#/platform/openExternal';
import { useSnackBar } from '#/ui/feedback';

import type { BenefitDetailModel } from '../models/BenefitDetailModel';
import { SavedBenefitAPI } from '../services/SavedBenefitAPI';
import { benefitDetailStrings as s } from '../strings';
import { type BenefitDetailState, type MerchantButton, shareAddresses } from './useBenefitDetail';

/** Puts a text on the clipboard; false when the platform refused it. */
async function copy(text: string): Promise<boolean> {
  try {
    await clipboard.setString(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the action button. Resolves with the snack bar text to show, if any: only the plain
 * copy shows one, and only once the code is really on the clipboard.
 */
export async function runMerchantButton(
  benefit: BenefitDetailModel,
  button: MerchantButton,
): Promise<string | null> {
  switch (button.kind) {
    case 'visitMerchant':
      logAnalyticsEvent('visit_merchant', { benefit_uid: benefit.uid, link_url: button.url });
      await openExternal(button.url);
      return null;
    case 'copyCode':
      logAnalyticsEvent('copy_benefit_code', { benefit_uid: benefit.uid, code: button.code });
      return (await copy(button.code)) ? s.codeCopied : null;
    case 'copyCodeAndVisit':
      logAnalyticsEvent('visit_merchant', {
        benefit_uid: benefit.uid,
        code: button.code,
        link_url: button.url,
      });
      await copy(button.code);
      await openExternal(button.url);
      return null;
  }
}

/** The covenant's terms; only called when the benefit has both caption and address. */
export async function visitCovenant(benefit: BenefitDetailModel, url: string): Promise<void> {
  logAnalyticsEvent('visit_covenant', { covenant: benefit.covenantName, link_url: url });
  await openExternal(url);
}

export type ToggleOutcome =
  | { readonly kind: 'saved'; readonly detail: boolean; readonly message: FavoriteAction }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Saves or unsaves for the signed-in user. A rejected token is passed on (it signs the user
 * out); any other failure is the save's own text.
 */
export async function toggleSavedBenefit(
  token: string,
  benefit: BenefitDetailModel,
): Promise<ToggleOutcome> {
  // Worded from the state before the request.
  const message: FavoriteAction = benefit.userSaved ? s.removed : s.saved;
  let detail: boolean;
  try {
    ({ detail } = await new SavedBenefitAPI(token).toggleSavedBenefit(benefit.slug));
  } catch (error) {
    if (error instanceof AuthenticationException) throw error;
    return { kind: 'failed', message: s.saveFailed };
  }
  logAnalyticsEvent('favorite_benefit', { action: message });
  return { kind: 'saved', detail, message };
}

export type ShareChoice = 'copyLink' | 'x' | 'facebook';

/** One choice of the share dialog; resolves with the snack bar text to show, if any. */
export async function runShareChoice(
  benefit: BenefitDetailModel,
  choice: ShareChoice,
  addresses: { x: string; facebook: string },
): Promise<string | null> {
  const item = { content_type: 'link', item_id: benefit.title } as const;
  switch (choice) {
    case 'copyLink': {
      const copied = await copy(benefit.fullUrl);
      logAnalyticsEvent('share', { ...item, method: 'Copiar Link' });
      return copied ? s.linkCopied : null;
    }
    case 'x':
      await openExternal(addresses.x);
      logAnalyticsEvent('share', { ...item, method: 'Share on X' });
      return null;
    case 'facebook':
      await openExternal(addresses.facebook);
      logAnalyticsEvent('share', { ...item, method: 'Share on FB' });
      return null;
  }
}

export type OpenDialog =
  | { readonly kind: 'none' }
  | { readonly kind: 'author' }
  | { readonly kind: 'share'; readonly x: string; readonly facebook: string };

/** The screen's taps, wired to the session, the navigation and the snack bar. */
export function useBenefitDetailActions(state: BenefitDetailState) {
  const { showMessage } = useSnackBar();
  const [dialog, setDialogState] = useState<OpenDialog>({ kind: 'none' });
  // Read after awaits: whether the dialog a choice came from is still the open one.
  const dialogRef = useRef<OpenDialog>(dialog);
  const setDialog = (next: OpenDialog) => {
    dialogRef.current = next;
    setDialogState(next);
  };
  const closeDialog = () => setDialog({ kind: 'none' });
  const { benefit, setUserSaved } = state;

  const onMerchantButton = (button: MerchantButton) => {
    if (benefit === null) return;
    void runMerchantButton(benefit, button).then((message) => {
      if (message !== null) showMessage(message);
    });
  };

  const onCovenant = (url: string) => {
    if (benefit !== null) void visitCovenant(benefit, url);
  };

  // Each tap sends; the answer is shown even if the screen has closed meanwhile.
  const save = useAction(toggleSavedBenefit, {
    exclusive: false,
    onReply: (outcome) => {
      showMessage(outcome.message);
      if (outcome.kind === 'saved') setUserSaved(outcome.detail);
    },
  });
  // The control is drawn only with the benefit.
  const onSave = () => {
    if (benefit !== null) save.run(benefit);
  };

  const onShare = () => {
    if (benefit === null) return;
    logAnalyticsEvent('share', {
      content_type: 'link',
      item_id: benefit.title,
      method: 'share_benefit',
    });
    setDialog({ kind: 'share', ...shareAddresses(benefit.fullUrl) });
  };

  const onShareChoice = (choice: ShareChoice) => {
    const from = dialogRef.current;
    if (benefit === null || from.kind !== 'share') return;
    void runShareChoice(benefit, choice, from).then((message) => {
      if (dialogRef.current !== from) return;
      closeDialog();
      if (message !== null) showMessage(message);
    });
  };

  return {
    dialog,
    closeDialog,
    openAuthor: () => setDialog({ kind: 'author' }),
    onMerchantButton,
    onCovenant,
    onSave,
    onShare,
    onShareChoice,
    onLinkPress: (url: string) => void openExternal(url),
  };
}
