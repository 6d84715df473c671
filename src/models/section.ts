import { Dto, optBoolean, optNumber, optString } from './dto';

/** A table type. Only `id`, `description` and `forceSelection` mean anything to the app. */
export class Section {
  id = 0;
  idStatus?: number;
  color?: string;
  description = '';
  idServiceOccurenceSequenceSectionType?: number;
  tag?: string;
  forceSelection = false;

  static fromDto(dto: Dto): Section {
    const section = new Section();
    section.id = optNumber(dto['Id']) ?? 0;
    section.idStatus = optNumber(dto['IdStatus']);
    section.color = optString(dto['Color']);
    section.description = optString(dto['Description']) ?? '';
    section.idServiceOccurenceSequenceSectionType = optNumber(dto['IdServiceOccurenceSequenceSectionType']);
    section.tag = optString(dto['Tag']);
    section.forceSelection = optBoolean(dto['ForceSelection']) ?? false;
    return section;
  }
}
