import { createContext, type ReactNode, useContext } from 'react';

import type { DashboardCard } from '@/config/cards';

/** Sent up from a card that asks to leave the grid (a native ad card whose ad failed). */
export class CardRemovalNotice {
  constructor(readonly card: DashboardCard) {}
}

type NoticeHandler = (notice: CardRemovalNotice) => void;

const CardRemovalContext = createContext<NoticeHandler | null>(null);

/** The nearest receiver takes the notice; it does not travel further up. */
export function CardRemovalReceiver({ onNotice, children }: { onNotice: NoticeHandler; children: ReactNode }) {
  return <CardRemovalContext.Provider value={onNotice}>{children}</CardRemovalContext.Provider>;
}

/** Sends a removal notice from the card's own place in the tree. */
export function useCardRemoval(): NoticeHandler {
  const handler = useContext(CardRemovalContext);
  if (!handler) throw new Error('useCardRemoval must be used inside a CardRemovalReceiver');
  return handler;
}

/** The failure callback of one card: asks the grid to drop exactly this card. */
export function useRemoveCard(card: DashboardCard): () => void {
  const notify = useCardRemoval();
  return () => notify(new CardRemovalNotice(card));
}
