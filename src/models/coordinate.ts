/** Degrees; both absent when the platform gave no position. */
export class Coordinate {
  constructor(
    public lat?: number,
    public long?: number,
  ) {}
}
