import * as Haptics from 'expo-haptics';

import { haptics } from '@/platform/haptics';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));
const impact = Haptics.impactAsync as jest.Mock;
const selection = Haptics.selectionAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

describe('haptics on iOS', () => {
  beforeEach(() => {
    impact.mockReset().mockResolvedValue(undefined);
    selection.mockReset().mockResolvedValue(undefined);
    notification.mockReset().mockResolvedValue(undefined);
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

  it('tells a bead, the end of a decade and the end of the rosary apart by their runs', () => {
    jest.useFakeTimers();
    const felt = (pattern: 'bead' | 'decade' | 'finish') => {
      impact.mockClear();
      notification.mockClear();
      haptics.count(pattern);
      jest.runAllTimers();
      return [
        ...impact.mock.calls.map(([style]) => style),
        ...notification.mock.calls.map(([type]) => `notification:${type}`),
      ];
    };
    const { Heavy, Light } = Haptics.ImpactFeedbackStyle;
    expect(felt('bead')).toEqual([Light]);
    expect(felt('decade')).toEqual([Heavy, Heavy]);
    expect(felt('finish')).toEqual([Heavy, Heavy, 'notification:success']);
    jest.useRealTimers();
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
