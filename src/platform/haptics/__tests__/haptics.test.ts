import * as Haptics from 'expo-haptics';

import { haptics } from '@/platform/haptics';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));
const impact = Haptics.impactAsync as jest.Mock;
const selection = Haptics.selectionAsync as jest.Mock;

describe('haptics on iOS', () => {
  beforeEach(() => {
    impact.mockReset().mockResolvedValue(undefined);
    selection.mockReset().mockResolvedValue(undefined);
  });

  it('maps the three operations to light impact, selection and medium impact', () => {
    haptics.tap();
    haptics.selection();
    haptics.success();
    expect(impact.mock.calls).toEqual([
      [Haptics.ImpactFeedbackStyle.Light],
      [Haptics.ImpactFeedbackStyle.Medium],
    ]);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it('swallows a throwing call and a rejected one', async () => {
    impact.mockImplementation(() => {
      throw new Error('no engine');
    });
    selection.mockRejectedValue(new Error('denied'));
    expect(() => haptics.tap()).not.toThrow();
    expect(() => haptics.selection()).not.toThrow();
    await Promise.resolve();
  });
});
