export class Address {
  constructor(
    public address?: string,
    public city?: string,
    public state?: string,
    public zipCode?: string,
  ) {}

  /** Empty texts count: a detail answer's address is detailed, a search result's never is. */
  isDetailed(): boolean {
    return (
      typeof this.city === 'string' && typeof this.state === 'string' && typeof this.zipCode === 'string'
    );
  }
}
