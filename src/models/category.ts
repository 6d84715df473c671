import { Dto, optNumber, optString } from './dto';

export class Category {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static fromDto(dto: Dto): Category {
    return new Category(optNumber(dto['id']) ?? 0, optString(dto['description']) ?? '');
  }
}
