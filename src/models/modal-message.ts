import { signal } from '@angular/core';

/** What the yes/no dialog shows, and whether it is shown; a screen that reads it follows each change. */
export class ModalMessage {
  private readonly state = signal({ title: '', message: '', visible: false });

  get title(): string {
    return this.state().title;
  }

  set title(title: string) {
    this.state.update((state) => ({ ...state, title }));
  }

  get message(): string {
    return this.state().message;
  }

  set message(message: string) {
    this.state.update((state) => ({ ...state, message }));
  }

  get visible(): boolean {
    return this.state().visible;
  }

  show(): void {
    this.state.update((state) => ({ ...state, visible: true }));
  }

  hide(): void {
    this.state.update((state) => ({ ...state, visible: false }));
  }
}
