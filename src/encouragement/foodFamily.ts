import { GROUP_FOODS } from '../content/foods';
import type { Family } from './feedbackPolicy';

const families = new Map<string, Family>(
  (Object.keys(GROUP_FOODS) as Family[]).flatMap((family) => GROUP_FOODS[family].map((key) => [key, family])),
);

/** The family of a food by its name key; undefined for a key of no family. */
export function familyOf(key: string): Family | undefined {
  return families.get(key);
}
