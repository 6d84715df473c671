import { computed } from '@angular/core';
import { ModalMessage } from './modal-message';

describe('ModalMessage', () => {
  it('tells a screen that reads it of each change, since the dialog is drawn from it alone', () => {
    const message = new ModalMessage();
    const shown = computed(() => (message.visible ? `${message.title}: ${message.message}` : 'hidden'));
    expect(shown()).toBe('hidden');
    message.title = 'Please confirm';
    message.message = 'Cancel?';
    message.show();
    expect(shown()).toBe('Please confirm: Cancel?');
    message.hide();
    expect(shown()).toBe('hidden');
  });
});
