/*
 * Pins the text and icon on both sides of each change of greeting, at 5, 12 and 17 hours, using a
 * fixed clock at 59 minutes past, so 4:59 must still be evening.
 */
import { GreetingUtil } from './GreetingUtil';

describe('GreetingUtil.forNow', () => {
  test.each([
    [0, 'Good evening', 'weather-night'],
    [4, 'Good evening', 'weather-night'],
    [5, 'Good morning', 'weather-sunny'],
    [11, 'Good morning', 'weather-sunny'],
    [12, 'Good afternoon', 'weather-cloudy'],
    [16, 'Good afternoon', 'weather-cloudy'],
    [17, 'Good evening', 'weather-night'],
    [23, 'Good evening', 'weather-night'],
  ])('at %i:59 local time: "%s"', (hour, text, icon) => {
    // Local time, whatever zone the machine runs in.
    const clock = () => new Date(2025, 5, 14, hour, 59, 30);
    expect(GreetingUtil.forNow(clock)).toEqual({ text, icon });
  });
});
