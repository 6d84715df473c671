import { Directive, ElementRef, inject } from '@angular/core';

const OPTION = '[role="option"]:not([aria-disabled="true"])';

/**
 * Keyboard for a picker's list of options: arrow keys, Home and End move between the entries,
 * Enter and Space choose the focused one as a tap would.
 */
@Directive({
  selector: '[appPickerListbox]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class PickerListbox {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onKeydown(event: KeyboardEvent): void {
    const options = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>(OPTION));
    const current = options.findIndex((option) => option.contains(document.activeElement));
    const target = nextIndex(event.key, current, options.length);
    if (target !== undefined) {
      event.preventDefault();
      options[target]?.focus();
      return;
    }
    if ((event.key === 'Enter' || event.key === ' ') && current >= 0) {
      event.preventDefault();
      options[current].click();
    }
  }
}

/** The entry a key moves to, or undefined for a key that does not move. */
export function nextIndex(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : Math.min(current + 1, count - 1);
    case 'ArrowUp':
      return current < 0 ? 0 : Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
