import { Availability } from './availability';

/** One slot as the availability screen offers it. */
export class AvailabilityChoice {
  constructor(
    public availability: Availability,
    public enabled = true,
    public selected = false,
    /** The diner will have to choose a table type for this time. */
    public multiSections = false,
  ) {}
}
