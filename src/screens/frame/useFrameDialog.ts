import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PromptDialog, RatePromptContext } from '@/engagement/ratePromptPort';
import { currentPlatform } from '@/lib/appPlatform';

export interface FrameDialogState {
  /** The dialog to draw, or none. */
  readonly dialog: PromptDialog | null;
  readonly promptContext: RatePromptContext;
  /** The drawn dialog has closed; `afterClose` runs once it is off the screen. */
  readonly closeDialog: (afterClose?: () => void) => void;
}

/**
 * The frame's one dialog. Its outcome is reported exactly once: a button, a dismissal, or,
 * when the frame goes away while it is open, a dismissal on its behalf.
 */
export function useFrameDialog(): FrameDialogState {
  const [dialog, setDialog] = useState<PromptDialog | null>(null);
  // The dialog from its opening until it has closed, and whether its outcome has been given.
  const open = useRef<{ dialog: PromptDialog; answered: boolean } | null>(null);
  const pendingAfterClose = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(false);

  const promptContext = useMemo<RatePromptContext>(
    () => ({
      platform: currentPlatform(),
      showDialog(next) {
        if (open.current) return false;
        const entry = { dialog: next, answered: false };
        const answered = () => {
          entry.answered = true;
        };
        entry.dialog = {
          ...next,
          buttons: next.buttons.map((button) => ({
            ...button,
            onPress: () => {
              answered();
              return button.onPress();
            },
          })),
          onDismiss: () => {
            answered();
            next.onDismiss();
          },
        };
        open.current = entry;
        setDialog(entry.dialog);
        return true;
      },
    }),
    [],
  );

  const closeDialog = useCallback((afterClose?: () => void) => {
    open.current = null;
    if (!mounted.current) {
      // The frame went away while a button was finishing: nothing is left to wait for.
      afterClose?.();
      return;
    }
    pendingAfterClose.current = afterClose;
    setDialog(null);
  }, []);

  // After the commit that took the dialog off the screen.
  useEffect(() => {
    if (dialog) return;
    const afterClose = pendingAfterClose.current;
    pendingAfterClose.current = undefined;
    afterClose?.();
  }, [dialog]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const left = open.current;
      open.current = null;
      // Leaving the page with the dialog open closes it without a button.
      if (left && !left.answered) left.dialog.onDismiss();
    };
  }, []);

  return { dialog, promptContext, closeDialog };
}
