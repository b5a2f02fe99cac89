/*
 * Pins the food lists that fill the boards, along with the pictures and name clips derived from
 * the same keys. Ids, list lengths and valid counts are fixed as literal numbers, so an entry
 * added, dropped or moved in the boards' rows shows up here. Other checks tie the lists to each
 * other and to FOOD_KEYS, whose order decides the clip slots.
 */
import { describe, expect, it } from 'vitest';
import { FOOD_KEYS, foodPicture } from '../content/foods';
import { listesIngredients } from './ingredients';
import { nameClips } from './nameClips';

describe('the ten ingredient lists', () => {
  it('number their 124 entries consecutively in stored order, list by list', () => {
    // Ids are compared by position, which works only while no board has reordered its list in
    // place.
    const ids = listesIngredients.flat().map((entry) => entry.id);
    expect(ids).toEqual(Array.from({ length: 124 }, (_, index) => index + 1));
    expect(listesIngredients.map((list) => list.length)).toEqual([12, 12, 12, 16, 16, 16, 10, 10, 10, 10]);
  });

  it('hold as many valid foods as each board needs to be finished', () => {
    expect(listesIngredients.map((list) => list.filter((entry) => entry.valide).length)).toEqual([
      12, 12, 12, 12, 12, 12, 8, 9, 8, 7,
    ]);
  });

  it('give the Discovery lists the 36 foods in the order that numbers their name slots', () => {
    expect(
      listesIngredients
        .slice(0, 3)
        .flat()
        .map((entry) => entry.title),
    ).toEqual([...FOOD_KEYS]);
  });

  it("put each group's twelve foods and four intruders on its Association board", () => {
    // Lists 3 to 5 are matched with lists 0 to 2 at the same offset. Sets ignore the order, which
    // differs between the two; the count of twelve valid entries checked above rules out a
    // repeated food.
    [3, 4, 5].forEach((list, group) => {
      const valid = listesIngredients[list]!.filter((entry) => entry.valide).map((entry) => entry.title);
      expect(new Set(valid)).toEqual(new Set(listesIngredients[group]!.map((entry) => entry.title)));
    });
  });

  it.each([
    { id: 38, title: 'tomate', valide: false },
    { id: 62, title: 'riz', valide: false },
    { id: 76, title: 'huile', valide: false },
    { id: 102, title: 'huile', valide: true },
    { id: 104, title: 'lait', valide: false },
    { id: 122, title: 'riz', valide: false },
    { id: 124, title: 'miel', valide: true },
  ])('entry $id is $title, valide $valide', ({ id, title, valide }) => {
    // Looked up by id, not position. Ids run on across lists, so 38 is the second entry of the
    // fourth list, after 36 earlier foods.
    expect(listesIngredients.flat().find((entry) => entry.id === id)).toMatchObject({ title, valide });
  });

  it('gives every entry the one picture of its food, palm oil under its own name', () => {
    for (const entry of listesIngredients.flat()) expect(entry.visuel).toBe(foodPicture(entry.title));
    expect(foodPicture('huile')).toBe('huile-de-palme-cercle.png');
    expect(foodPicture('citron_vert')).toBe('citron-vert-cercle.png');
    // No two keys may end up with the same file name once underscores become hyphens.
    expect(new Set(FOOD_KEYS.map(foodPicture)).size).toBe(36);
  });

  it('gives every food key one name clip', () => {
    expect(nameClips).toHaveLength(36);
    const titles = new Set(listesIngredients.flat().map((entry) => entry.title));
    for (const title of titles) {
      expect(nameClips.filter((row) => row.key === title)).toHaveLength(1);
    }
    // Slots count from 1 while the array counts from 0, so index 10 is aliment11.
    expect(nameClips[10]).toEqual({
      key: 'pomme_de_terre',
      slot: 'aliment11',
      file: 'audio_bolemu_pomme_de_terre.mp3',
    });
    expect(nameClips[35]).toEqual({
      key: 'feuille_verte',
      slot: 'aliment36',
      file: 'audio_bolemu_feuille_verte.mp3',
    });
  });
});
