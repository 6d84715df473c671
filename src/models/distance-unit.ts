export enum DistanceUnit {
  Km = 1,
  Miles = 2,
}
