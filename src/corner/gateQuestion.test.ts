/*
 * Feeds the question maker fixed draws in place of chance, so that its answer and French wording
 * can be compared exactly, then bounds how often random touches pass.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_LENGTH, makeGateQuestion } from './gateQuestion';

/** Draws from a list, over and over. */
const draws = (...values: number[]) => {
  let at = 0;
  return () => values[at++ % values.length]!;
};

describe("the gate's question", () => {
  // Each draw picks among the numerals still left. Mixed draws: 0.4 × 9 gives index 3, numeral 4;
  // 0.1 × 8 gives index 0, numeral 1; 0.99 × 7 gives index 6, numeral 9; 0.5 × 6 gives index 3,
  // numeral 6.
  it.each([
    ['the lowest draws', draws(0), [1, 2, 3, 4], 'un, deux, trois, quatre'],
    ['the highest draws', draws(0.999999), [9, 8, 7, 6], 'neuf, huit, sept, six'],
    ['mixed draws', draws(0.4, 0.1, 0.99, 0.5), [4, 1, 9, 6], 'quatre, un, neuf, six'],
  ])('from %s asks four different numerals in words', (_, random, answer, words) => {
    const question = makeGateQuestion(random);
    expect(question.answer).toEqual(answer);
    expect(question.text).toBe(`Touchez, dans l'ordre : ${words}.`);
  });

  it('is passed by random touches less than once in a thousand tries', () => {
    let chance = 1;
    // A touched numeral is not drawn again, so the divisors are 9, 8, 7 and 6.
    for (let touch = 0; touch < ANSWER_LENGTH; touch += 1) chance /= 9 - touch;
    expect(chance).toBeLessThan(1 / 1000);
    const question = makeGateQuestion(Math.random);
    expect(new Set(question.answer).size).toBe(ANSWER_LENGTH);
    expect(question.answer.every((numeral) => numeral >= 1 && numeral <= 9)).toBe(true);
  });
});
