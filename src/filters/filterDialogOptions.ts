/*
 * Derives from the loaded records what the filter dialogs offer, so that they show only values and
 * controls the data calls for. The chip lists all go through optionList, which drops empty strings
 * and duplicates and sorts the rest. Once a dialog is open, toggled computes the next chosen set
 * for each chip press.
 */
import type { Guest } from '../model/Guest';
import type { Presentation } from '../model/Presentation';
import type { Stand } from '../model/Stand';
import { optionList } from './blockComparator';

export interface PresentationDialogOptions {
  readonly types: readonly string[];
  readonly blocks: readonly string[];
  readonly locations: readonly string[];
  /**
   * The availability control for finished events has no flag here, because the dialog shows it
   * whatever the data.
   */
  readonly showHighlight: boolean;
  readonly showRegistrationRequired: boolean;
  readonly showToken: boolean;
}

/** The chips and availability controls the programme's data calls for. */
export function presentationDialogOptions(items: readonly Presentation[]): PresentationDialogOptions {
  // An empty programme gives empty lists and false flags, since some() is false for an empty
  // array.
  return {
    types: optionList(items.map((p) => p.type)),
    blocks: optionList(items.map((p) => p.block)),
    locations: optionList(items.map((p) => p.location)),
    showHighlight: items.some((p) => p.highlight),
    showRegistrationRequired: items.some((p) => p.registrationRequired),
    showToken: items.some((p) => p.token),
  };
}

/** Every block named by some guest. */
export function guestDialogBlocks(items: readonly Guest[]): string[] {
  return optionList(items.flatMap((g) => g.blocks));
}

export interface StandDialogOptions {
  readonly tags: readonly string[];
  readonly locations: readonly string[];
}

export function standDialogOptions(items: readonly Stand[]): StandDialogOptions {
  return {
    tags: optionList(items.flatMap((s) => s.tags)),
    locations: optionList(items.map((s) => s.location)),
  };
}

/** The set with the value added when it was missing, removed when it was there. */
export function toggled(values: ReadonlySet<string>, value: string): Set<string> {
  // Callers share sets between working copies and tell a change by reference, so the input must
  // stay untouched. Toggling 'a' in {a, b} gives {b}; toggling it again gives {b, a}, with the
  // value now at the end.
  const next = new Set(values);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}
