import type { AppIconName } from '@/core/theme/icons';

export type GreetingInfo = {
  readonly text: string;
  readonly icon: AppIconName;
};

/** The greeting for a local hour, 0 to 23. */
export function greetingForHour(hour: number): GreetingInfo {
  if (hour >= 5 && hour < 12) return { text: 'Good morning', icon: 'weather-sunny' };
  if (hour >= 12 && hour < 17) return { text: 'Good afternoon', icon: 'weather-cloudy' };
  return { text: 'Good evening', icon: 'weather-night' };
}

export const GreetingUtil = {
  /** By the device's local hour; tests hand in their own clock. */
  forNow(now: () => Date = () => new Date()): GreetingInfo {
    return greetingForHour(now().getHours());
  },
} as const;
