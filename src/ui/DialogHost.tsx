import { useEffect, useState, useSyncExternalStore } from 'react';

import { currentDialog, subscribeToDialogs } from './dialog';
import type { DialogCard as Card } from './DialogCard';

type CardComponent = typeof Card;

/** Loads the dialog card's code once; the idle prefetch calls it too, so a dialog opens at once. */
export function preloadDialogCard(): Promise<CardComponent> {
  return import('./DialogCard').then((m) => m.DialogCard);
}

const RETRY_MS = 2000;

/** Draws the alerts and prompts the platform cannot show itself. Mounted once, at the root. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeToDialogs, currentDialog, currentDialog);
  const [card, setCard] = useState<{ Card: CardComponent }>();
  const waiting = dialog !== undefined && card === undefined;
  useEffect(() => {
    if (!waiting) return;
    // The dialog stays queued while its code is fetched; a failed fetch is tried again.
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      preloadDialogCard().then(
        (Card) => active && setCard({ Card }),
        () => {
          if (active) timer = setTimeout(load, RETRY_MS);
        },
      );
    void load();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [waiting]);
  if (!dialog || !card) return null;
  return <card.Card key={dialog.id} dialog={dialog} />;
}
