import type { Observable } from 'rxjs';
import { StateHolder } from '../base/state_holder';

/** What a focus node drives: the search field's input element, or a fake of it. */
interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one field, independent of whether the field is rendered yet: the controller asks for focus
 * when the search opens, which may come before the bar has mounted its input.
 */
export class FocusNode {
  private element: Focusable | null = null;
  private pending = false;
  private focused = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Focuses the attached element, or the next one attached. */
  requestFocus(): void {
    if (this.disposed) return;
    if (this.element) this.focusElement(this.element);
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.focused = false;
    this.element?.blur();
  }

  /** Binds the field; returns the detach function for the field's unmount. */
  attach(element: Focusable): () => void {
    if (this.disposed) return () => {};
    this.element = element;
    if (this.pending) this.focusElement(element);
    return () => {
      if (this.element !== element) return;
      this.element = null;
      this.focused = false;
    };
  }

  /** The field reports focus it gained or lost by itself (a tap, the keyboard closing). */
  focusChanged(focused: boolean): void {
    if (this.disposed || !this.element) return;
    this.focused = focused;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }

  private focusElement(element: Focusable): void {
    this.pending = false;
    this.focused = true;
    element.focus();
  }
}

export class SearchClosed {
  constructor(readonly focusNode: FocusNode) {
    Object.freeze(this);
  }

  toString(): string {
    return 'SearchClosed';
  }
}

export class SearchOpen {
  constructor(readonly focusNode: FocusNode) {
    Object.freeze(this);
  }

  toString(): string {
    return 'SearchOpen';
  }
}

type SearchModeState = SearchClosed | SearchOpen;

export class OpenSearch {
  readonly kind = 'open';
}

export class CloseSearch {
  readonly kind = 'close';
}

type SearchModeEvent = OpenSearch | CloseSearch;

/** Whether a page shows its search bar; one per page. */
export class SearchModeController {
  readonly focusNode = new FocusNode();
  private readonly holder = new StateHolder<SearchModeState>(new SearchClosed(this.focusNode));

  get state(): SearchModeState {
    return this.holder.state;
  }

  get states(): Observable<SearchModeState> {
    return this.holder.states;
  }

  get isOpen(): boolean {
    return this.holder.state instanceof SearchOpen;
  }

  add(event: SearchModeEvent): void {
    if (this.holder.isClosed) return;
    // State first, focus second: the bar that renders for SearchOpen is where the focus lands.
    if (event instanceof OpenSearch) {
      this.holder.emit(new SearchOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.holder.emit(new SearchClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  close(): void {
    this.holder.close();
    this.focusNode.dispose();
  }
}
