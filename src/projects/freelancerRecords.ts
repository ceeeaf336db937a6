import { isRecord } from '../core/wireRecords';

/** One freelancer as the marketplace lists it; the app only reads it. */
export interface Freelancer {
  id?: number | string;
  image_url?: string | null;
  given_name?: string | null;
  family_name?: string | null;
  expertise?: string | null;
  skills?: unknown;
  work_domain?: string | null;
  languages?: string | null;
  location?: string | null;
  description?: string | null;
}

/** A choosable skill; its `id` is sent back exactly as it came (a number and a text differ). */
export interface Skill {
  id?: number | string;
  name?: string;
}

/** A choosable experience level; its `name` is both shown and sent back. */
export interface ExperienceLevel {
  name?: string;
}

/** The shown text of a server value: texts and numbers as they are, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

export function freelancerName(freelancer: Freelancer): string {
  return shownText(freelancer.given_name) + ' ' + shownText(freelancer.family_name);
}

/** The skills joined by commas with no space; an absent or malformed list shows as none. */
export function skillsText(freelancer: Freelancer): string {
  return Array.isArray(freelancer.skills) ? freelancer.skills.map(shownText).join(',') : '';
}

/** The optional lines of a freelancer, with their label keys, in the order they show. */
export const OPTIONAL_LINES = [
  ['listings.service_domain', 'work_domain'],
  ['listings.language', 'languages'],
  ['listings.location', 'location'],
  ['listings.description', 'description'],
] as const;

/** The optional lines that have a value: an absent or empty one hides its line. */
export function shownLines(freelancer: Freelancer): { label: string; value: string }[] {
  const lines: { label: string; value: string }[] = [];
  for (const [label, field] of OPTIONAL_LINES) {
    const value = shownText(freelancer[field]);
    if (value !== '') {
      lines.push({ label, value });
    }
  }
  return lines;
}

/** The records of a list reply; entries that are not records cannot be shown and are left out. */
export function freelancersOf(list: unknown[]): Freelancer[] {
  return list.filter(isRecord) as Freelancer[];
}

/** The entries of a filter list that have fields; anything but a list gives none. */
export function filterEntries<T>(list: unknown): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter((entry) => isRecord(entry) && Object.keys(entry).length > 0) as T[];
}
