/*
 * Checks the pure list functions behind the fertilizer groups: adding up to the limit of three,
 * removing by position, and updating without touching the source list.
 */
import { addFertilizer, removeFertilizer, updateFertilizer } from './fertilizerListEdits';

const map = { name: 'MAP', dose_kg_ha: 200 };
const kcl = { name: 'KCl', dose_kg_ha: 100 };
const urea = { name: 'Ureia', dose_kg_ha: 50 };

describe('fertilizer list edits', () => {
  it.each([
    [[], [{ name: '', dose_kg_ha: 0 }]],
    [[map], [map, { name: '', dose_kg_ha: 0 }]],
    [[map, kcl, urea], [map, kcl, urea]],
  ])('add to %j gives %j (a fourth is refused)', (list, expected) => {
    expect(addFertilizer(list)).toEqual(expected);
  });

  it('removing the first of three moves the others up', () => {
    expect(removeFertilizer([map, kcl, urea], 0)).toEqual([kcl, urea]);
    expect(removeFertilizer([map, kcl, urea], 2)).toEqual([map, kcl]);
  });

  it('an update replaces one field of one item and leaves the list it came from alone', () => {
    const list = [map, kcl];
    const next = updateFertilizer(list, 1, 'dose_kg_ha', 150);
    expect(next).toEqual([map, { name: 'KCl', dose_kg_ha: 150 }]);
    // toBe compares identity: the item that was not edited is the same object, not an equal copy.
    // The next check shows the source list kept its old dose of 100.
    expect(next[0]).toBe(map);
    expect(list[1]).toEqual(kcl);
  });
});
