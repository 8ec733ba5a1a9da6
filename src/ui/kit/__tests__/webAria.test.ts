import { webAria } from '../webAria';

describe('webAria', () => {
  it.each([
    ['radio', { checked: true }, { 'aria-checked': true }],
    ['switch', { checked: false }, { 'aria-checked': false }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    // A chosen plain button is a pressed toggle button; aria-selected is not allowed there.
    ['button', { selected: true }, { 'aria-pressed': true }],
    [
      'button',
      { selected: false, disabled: true },
      { 'aria-pressed': false, 'aria-disabled': true },
    ],
    ['button', { expanded: false, busy: true }, { 'aria-expanded': false, 'aria-busy': true }],
    ['button', {}, {}],
    [undefined, undefined, {}],
  ] as const)('%s %j gives %j', (role, state, expected) => {
    expect(webAria(role, state)).toEqual(expected);
  });

  it('hands a value on as aria-value attributes', () => {
    expect(
      webAria('adjustable', undefined, { min: 0, max: 10, now: 3, text: 'Perle 3 von 10' }),
    ).toEqual({
      'aria-valuemin': 0,
      'aria-valuemax': 10,
      'aria-valuenow': 3,
      'aria-valuetext': 'Perle 3 von 10',
    });
  });
});
