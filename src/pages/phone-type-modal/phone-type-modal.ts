import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Choice, CHOICE_LIST_IMPORTS, ChoiceListModal } from '@components/choice-list/choice-list-modal';
import { PHONE_TYPE_TEXT_KEYS, PHONE_TYPES, PhoneType } from './phone-type';

/** Picks a phone type for the sign-up form; closes with the chosen one. */
@Component({
  selector: 'app-phone-type-modal',
  templateUrl: '../../components/choice-list/choice-list-modal.html',
  styleUrl: '../../components/choice-list/choice-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOICE_LIST_IMPORTS,
})
export class PhoneTypeModal extends ChoiceListModal<PhoneType> implements OnInit {
  readonly selectedPhoneType = input<PhoneType | undefined>(undefined);

  private readonly translate = inject(TranslateService);

  protected readonly testIdPrefix = 'phone-type';
  protected readonly listLabelKey = 'signup_PhoneTypeLabel';
  private readonly phoneTypes = signal<PhoneType[]>(phoneTypeList({}));
  private readonly selection = computed(() => this.selectedPhoneType() ?? this.phoneTypes()[1]);
  protected readonly choices = computed<Choice<PhoneType>[]>(() => {
    const selectedId = this.selection()?.id;
    return this.phoneTypes().map((phoneType) => ({
      value: phoneType,
      key: phoneType.id,
      text: phoneType.description,
      selected: phoneType.id === selectedId,
    }));
  });

  ngOnInit(): void {
    this.translate
      .get('signup_modals')
      .subscribe((texts: unknown) => this.phoneTypes.set(phoneTypeList(texts)));
  }

  protected closeValue(): PhoneType | undefined {
    return this.selection();
  }
}

/** The catalogue's descriptions; a member the catalogue lacks keeps the English one. */
function phoneTypeList(texts: unknown): PhoneType[] {
  const group = typeof texts === 'object' && texts !== null ? (texts as Record<string, unknown>) : {};
  return PHONE_TYPES.map((phoneType, index) => {
    const text = group[PHONE_TYPE_TEXT_KEYS[index]];
    return { id: phoneType.id, description: typeof text === 'string' ? text : phoneType.description };
  });
}
