import { Availability } from '@models/availability';
import { AvailabilityChoice } from '@models/availability-choice';
import type { AvailabilitySet } from '@models/availability-set';
import type { Reservation } from '@models/reservation';
import type { Section } from '@models/section';
import { sectionsOfferedAt } from '@pages/reservation/offered-sections';

const MAX_OPTIONS = 5;

export interface ContextBounds {
  before: number;
  after: number;
  exact: boolean;
}

/** The indexes of the slots just before and after the wished time `w` in `slots`. */
export function findContextIndexBounds(
  slots: readonly Availability[],
  w: Date,
  waitlistEnabled: boolean,
): ContextBounds {
  const i = slots.findIndex((slot) => slot.matches(w));
  if (i >= 0) {
    const offerWished = waitlistEnabled && slots[i].canBeAddedToWaitlist();
    return { before: i - 1, after: offerWished ? i : i + 1, exact: true };
  }
  const later = slots.findIndex((slot) => slot.isAfter(w));
  const j = later >= 0 ? later : slots.length;
  return { before: j - 1, after: j, exact: false };
}

/** Several bookable tables at that minute, or one whose section insists on being chosen. */
export function shouldRequireSectionSelection(
  matches: AvailabilitySet,
  date: Date,
  allSections: readonly Section[],
): boolean {
  const bookable = matches.getDateTimeAvailabilities(date);
  if (bookable.length > 1) return true;
  if (bookable.length === 0) return false;
  return allSections.find((section) => section.id === bookable[0].idSection)?.forceSelection ?? false;
}

/**
 * Up to six slots around the wished time, in time order; when the wished minute has no slot it is
 * shown disabled between the earlier and the later ones.
 */
export function buildAvailabilityChoices(
  matches: AvailabilitySet,
  reservation: Reservation,
  waitlistEnabled: boolean,
  allSections: readonly Section[],
): AvailabilityChoice[] {
  const slots = matches.getAvailabilities(waitlistEnabled);
  const bounds = findContextIndexBounds(slots, reservation.criteria.date, waitlistEnabled);
  let { before, after } = bounds;
  const options: AvailabilityChoice[] = [];
  if (!bounds.exact) options.push(new AvailabilityChoice(reservation.toAvailability(), false));

  const choiceFor = (slot: Availability) =>
    new AvailabilityChoice(
      slot,
      true,
      false,
      shouldRequireSectionSelection(matches, slot.startDate, allSections),
    );
  for (let pass = 0; pass < slots.length && options.length < MAX_OPTIONS; pass++) {
    if (before >= 0) options.unshift(choiceFor(slots[before]));
    if (after < slots.length) options.push(choiceFor(slots[after]));
    before--;
    after++;
  }
  return options;
}

/**
 * The table types the form asks about for a picked slot: those offered at its start when the
 * choice is needed there, none otherwise. Always those of the picked time, never left over from
 * an earlier visit, and never a required question without choices.
 */
export function sectionsForPickedSlot(
  matches: AvailabilitySet,
  date: Date,
  knownSections: readonly Section[],
): Section[] {
  if (!shouldRequireSectionSelection(matches, date, knownSections)) return [];
  return sectionsOfferedAt(knownSections, matches, date);
}

/**
 * The table type to show on each option: named only when the options span more than one, since
 * the same time then comes once per table type.
 */
export function optionSectionNames(
  options: readonly AvailabilityChoice[],
  allSections: readonly Section[],
): (string | undefined)[] {
  const ids = new Set(options.map((option) => option.availability.idSection).filter((id) => id !== undefined));
  return options.map((option) =>
    ids.size > 1
      ? allSections.find((known) => known.id === option.availability.idSection)?.description || undefined
      : undefined,
  );
}
