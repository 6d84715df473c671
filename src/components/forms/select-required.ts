import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator, Validators } from '@angular/forms';

/**
 * A required choice without the `required` attribute: Ionic's select copies that attribute as
 * aria-required onto its inner button, where it is not allowed. The label's star says it.
 */
@Directive({
  selector: 'ion-select[appSelectRequired]',
  providers: [{ provide: NG_VALIDATORS, useExisting: SelectRequired, multi: true }],
})
export class SelectRequired implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return Validators.required(control);
  }
}
