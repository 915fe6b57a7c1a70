// Deciding a waiting request from its row. The row stays busy after a decision went through,
// until the live list drops it; a failed one frees the row again.
import { useState } from 'react';
import type { RequestDecision } from '../../models/request_decision';
import { AppFeedback } from './app_feedback';
import { useShownRef } from './shown_ref';

export interface DecisionTexts {
  readonly approved: string;
  readonly rejected: string;
}

export function useRequestDecision(
  resolve: (status: RequestDecision) => Promise<void>,
  texts: DecisionTexts,
): { busy: boolean; decide: (status: RequestDecision) => void } {
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();
  const decide = async (status: RequestDecision) => {
    setBusy(true);
    try {
      await resolve(status);
      // The list may drop the row before the write is answered; the message belongs to the page,
      // so it shows either way.
      AppFeedback.success(status === 'approved' ? texts.approved : texts.rejected);
    } catch {
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('İşlem başarısız. Tekrar deneyin.');
    }
  };
  return { busy, decide: (status) => void decide(status) };
}
