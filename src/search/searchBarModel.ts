import { StateContainer } from '@/lib/stateContainer';

interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's input focus, created with its bar model. The field attaches itself when
 * it mounts, which may be after the request: a pending request is kept until then.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;

  get focusRequested(): boolean {
    return this.wanted;
  }

  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export interface SearchBarState {
  readonly open: boolean;
  readonly focus: FocusHandle;
}

/** Whether an app bar's search field is open; one per app bar (on the dashboard, per screen). */
export class SearchBarModel extends StateContainer<SearchBarState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ open: false, focus }, (a, b) => a.open === b.open && a.focus === b.focus);
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  open(): void {
    this.emit({ open: true, focus: this.focus });
    this.focus.requestFocus();
  }

  /** Answers whether the bar was open. */
  close(): boolean {
    const wasOpen = this.isOpen;
    this.emit({ open: false, focus: this.focus });
    this.focus.unfocus();
    return wasOpen;
  }
}
