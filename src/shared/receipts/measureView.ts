import type { View } from 'react-native';

/** The view's size in layout points. */
export function measureView(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    view.measure((_x, _y, width, height) => resolve({ width, height }));
  });
}

/** Three image pixels per layout point. */
export const RECEIPT_PIXEL_RATIO = 3;
