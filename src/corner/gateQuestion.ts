/** The nine numerals of the gate, with the words the question uses for them. */
export const NUMERAL_WORDS = [
  'un',
  'deux',
  'trois',
  'quatre',
  'cinq',
  'six',
  'sept',
  'huit',
  'neuf',
] as const;

/**
 * Four different numerals out of nine, touched in order: random touches pass
 * once in 9 × 8 × 7 × 6 = 3024 tries at best (three would pass once in 504).
 */
export const ANSWER_LENGTH = 4;

export interface GateQuestion {
  /** The numerals to touch, in order. */
  answer: readonly number[];
  /** The written question. */
  text: string;
}

/** A new question; `random` gives numbers in [0, 1). */
export function makeGateQuestion(random: () => number): GateQuestion {
  const left = NUMERAL_WORDS.map((_, index) => index + 1);
  const answer: number[] = [];
  while (answer.length < ANSWER_LENGTH) {
    const at = Math.min(left.length - 1, Math.floor(random() * left.length));
    answer.push(...left.splice(at, 1));
  }
  const words = answer.map((numeral) => NUMERAL_WORDS[numeral - 1]);
  return { answer, text: `Touchez, dans l'ordre : ${words.join(', ')}.` };
}
