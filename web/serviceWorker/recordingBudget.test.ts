import { recordingsToDrop } from './recordingBudget';

const MB = 1024 * 1024;
const kept = (...sizes: number[]) => sizes.map((bytes, i) => ({ url: `r${i}`, bytes: bytes * MB }));

describe('recordingsToDrop', () => {
  it.each([
    ['everything fits', kept(10, 20, 30), 60, 'r2', []],
    ['the oldest go first until the rest fit', kept(10, 20, 30, 25), 60, 'r3', ['r0', 'r1']],
    ['the newest stays even when it is the oldest entry', kept(40, 10, 30), 50, 'r0', ['r1', 'r2']],
    ['the newest alone over the budget goes too', kept(5, 70), 60, 'r1', ['r0', 'r1']],
  ])('%s', (_name, entries, budgetMb, newest, expected) => {
    expect(recordingsToDrop(entries, budgetMb * MB, newest)).toEqual(expected);
  });
});
