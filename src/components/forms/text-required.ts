import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** A required text that spaces alone do not fill. */
@Directive({
  selector: 'ion-input[appTextRequired]',
  providers: [{ provide: NG_VALIDATORS, useExisting: TextRequired, multi: true }],
})
export class TextRequired implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return typeof control.value === 'string' && control.value.trim() === '' ? { required: true } : null;
  }
}
