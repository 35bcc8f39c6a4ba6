/*
 * Runs the same `show` call with and without permission and checks that the returned boolean
 * agrees with the number of notifications scheduled. The fake module stands in for the platform,
 * so nothing reaches the system.
 */
import { ExpoLocalNotifier, type LocalNotificationsModule } from './expo_local_notifier';

function fakeModule(granted: boolean) {
  const scheduleNotificationAsync = jest.fn(async () => 'id-1');
  const module = {
    getPermissionsAsync: jest.fn(async () => ({ granted })),
    scheduleNotificationAsync,
  } as unknown as LocalNotificationsModule;
  return { module, scheduleNotificationAsync };
}

describe('ExpoLocalNotifier', () => {
  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('with permission %s it shows %s (%i notifications scheduled)', async (granted, shown, scheduled) => {
    const { module, scheduleNotificationAsync } = fakeModule(granted);
    const notifier = new ExpoLocalNotifier(module);
    await expect(
      notifier.show({ title: 'New match for Kia', body: 'Kia Sportage', route: '/CarDetailsScreen/9' }),
    ).resolves.toBe(shown);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(scheduled);
    if (scheduled) {
      // The route travels in `data`, the same place pushes carry theirs; a null trigger asks for
      // display at once.
      expect(scheduleNotificationAsync).toHaveBeenCalledWith({
        content: { title: 'New match for Kia', body: 'Kia Sportage', data: { route: '/CarDetailsScreen/9' } },
        trigger: null,
      });
    }
  });
});
