import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notifications } from '@/platform/notifications/index';

// The suite tests the device implementation itself, not the fake the other suites use.
jest.unmock('@/platform/notifications');

// The JS layer over the missing native module, with its real enums.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'default',
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const channel = { id: 'reminders', name: 'Erinnerungen' };

function status(granted: boolean, canAskAgain: boolean, iosStatus?: number) {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
  } as unknown as Notifications.NotificationPermissionsStatus;
}

beforeEach(() => jest.clearAllMocks());

describe('expo-notifications adapter', () => {
  it.each([
    ['already granted', status(true, true), undefined, 'granted', false],
    ['provisional on iOS', status(false, true, 3), undefined, 'provisional', false],
    ['denied for good', status(false, false), undefined, 'denied', false],
    ['not asked yet, then granted', status(false, true), status(true, true), 'granted', true],
    ['not asked yet, then refused', status(false, true), status(false, false), 'denied', true],
  ])('%s', async (_, current, answer, expected, prompted) => {
    mocked.getPermissionsAsync.mockResolvedValue(current);
    const request = mocked.requestPermissionsAsync;
    if (answer) request.mockResolvedValue(answer);
    await expect(notifications.requestPermission(channel)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('schedules a daily trigger with the id, creating the channel on Android', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    const setChannel = mocked.setNotificationChannelAsync.mockResolvedValue(null);
    const schedule = mocked.scheduleNotificationAsync.mockResolvedValue('mass');
    try {
      await notifications.scheduleDaily({
        id: 'mass',
        title: 'T',
        body: 'B',
        channel,
        hour: 11,
        minute: 55,
        firstAt: new Date(),
      });
    } finally {
      Platform.OS = os;
    }
    expect(setChannel).toHaveBeenCalledWith('reminders', {
      name: 'Erinnerungen',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(schedule).toHaveBeenCalledWith({
      identifier: 'mass',
      content: { title: 'T', body: 'B' },
      trigger: { type: 'daily', channelId: 'reminders', hour: 11, minute: 55 },
    });
  });

  it('reports each opened notification once, the one that started the app included', () => {
    const response = (identifier: string, date: number, actionIdentifier = 'default') =>
      ({
        actionIdentifier,
        notification: { date, request: { identifier } },
      }) as unknown as Notifications.NotificationResponse;
    let emit: (response: Notifications.NotificationResponse) => void = () => {};
    const remove = jest.fn();
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      emit = listener;
      return { remove } as unknown as ReturnType<
        typeof Notifications.addNotificationResponseReceivedListener
      >;
    });
    mocked.getLastNotificationResponse.mockReturnValue(response('mass', 1000));
    const opened: string[] = [];

    const stop = notifications.onOpen((id) => opened.push(id));
    emit(response('mass', 1000)); // the same tap, delivered again as an event
    emit(response('daily-prayer', 2000, 'expo.modules.notifications.actions.DISMISS'));
    emit(response('daily-prayer', 3000));
    stop();
    emit(response('mass', 4000));

    expect(opened).toEqual(['mass', 'daily-prayer']);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
