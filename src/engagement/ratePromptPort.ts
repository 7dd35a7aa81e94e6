import type { AppPlatform } from '@/lib/appPlatform';
import type { RateAppConfig } from '@/config/services';

export interface PromptDialogButton {
  readonly label: string;
  /** Runs before the dialog closes; the dialog stays open until it settles. */
  readonly onPress: () => Promise<void> | void;
  /** Runs once the dialog has closed after this button, so what it opens is not covered by it. */
  readonly afterClose?: () => void;
}

export interface PromptDialog {
  readonly title: string;
  /** Shown in a scrollable area. */
  readonly message: string;
  /** Text buttons, in order. */
  readonly buttons: readonly PromptDialogButton[];
  /**
   * The dialog was closed without a button (back action, tap outside), or its frame went
   * away while it was open.
   */
  readonly onDismiss: () => void;
}

/** What a page frame hands the rate prompt after each of its builds. */
export interface RatePromptContext {
  readonly platform: AppPlatform;
  /**
   * Opens a modal dialog over the frame's route. A frame shows one dialog at a time: a
   * request while one is open is ignored and answers false.
   */
  showDialog(dialog: PromptDialog): boolean;
}

export interface RatePromptCheck {
  /** Returns at once; a prompt that it opens runs on its own. */
  showIfDue(context: RatePromptContext): void;
}

/** The app-wide prompt: set up once when the root is created, then checked by every frame. */
export interface RatePromptService extends RatePromptCheck {
  init(config: RateAppConfig): void;
}
