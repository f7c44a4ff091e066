/*
 * Checks the PIN boxes in two parts: the width arithmetic of `pinBoxSize`, first alone and then
 * through a layout event, and the typing path from the hidden input to the boxes and
 * `onCompleted`. The typing tests leave `value` out, so the field keeps its own digits between
 * calls and each `type` builds on the state left by the one before.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';

import { PinInputField, pinBoxSize } from './PinInputField';
import { renderWithTheme } from './renderWithTheme';

describe('box size', () => {
  // The gaps come off before the division: 310 with 6 boxes is (310 - 5 × 8) / 6 = 45, and 390
  // with 4 is (390 - 3 × 8) / 4 = 91.5, which the upper limit cuts to 48.
  test.each([
    // [available width, boxes, box width]
    [240, 6, 36], // narrow: would be 32, held at 36
    [256, 6, 36],
    [310, 6, 45],
    [300, 6, 43.3333],
    [400, 6, 48],
    [160, 4, 36], // would be 34
    [200, 4, 44],
    [390, 4, 48], // wide: would be 91.5, held at 48
  ])('%p wide with %p boxes gives boxes %p wide', (available, length, width) => {
    const size = pinBoxSize(available, length);
    expect(size.width).toBeCloseTo(width, 3);
    expect(size.height).toBeCloseTo(width * 1.15, 3);
  });

  test.each([
    [200, 6, 36, 41.4],
    [600, 4, 48, 55.2],
  ])('the limits: %p wide, %p boxes → %p by %p', (available, length, width, height) => {
    // Width can be compared exactly because a clamped result is the limit itself; height is a
    // floating-point product and needs a tolerance.
    expect(pinBoxSize(available, length).width).toBe(width);
    expect(pinBoxSize(available, length).height).toBeCloseTo(height, 10);
  });

  test('the drawn boxes follow the measured width', () => {
    renderWithTheme(<PinInputField length={4} onCompleted={() => {}} />);
    // The test renderer performs no layout, so the event is sent by hand. Until it arrives the
    // measured width is 0 and the boxes sit at the 36 minimum; 200 gives (200 - 24) / 4 = 44.
    fireEvent(screen.getByTestId('pin-input-field'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 60 } },
    });
    // The style prop is an array of objects; merging them in order lets later entries win, as they
    // do on screen.
    const style = Object.assign(
      {},
      ...[screen.getByLabelText('Digit 1 of 4, empty').props.style].flat(),
    );
    expect([style.width, style.height]).toEqual([44, 44 * 1.15]);
  });
});

describe('typing', () => {
  // Passes the whole new text of the input, as the platform does, not a single added key.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Verification code'), text);

  test('each box fills as a digit is typed, shows "•" and never the digit', () => {
    renderWithTheme(
      <PinInputField length={6} onCompleted={() => {}} accessibilityLabel="Verification code" />,
    );
    type('48');
    const filled = screen.getByLabelText('Digit 2 of 6, entered');
    expect(Object.assign({}, ...[filled.props.style].flat())).toMatchObject({
      borderColor: palette.primary,
      borderWidth: 2,
    });
    expect(screen.getByLabelText('Digit 3 of 6, empty')).toBeOnTheScreen();
    expect(screen.getAllByText('•')).toHaveLength(2);
    // The dots could appear beside the digits, so the absence of a typed digit is checked
    // separately.
    expect(screen.queryByText('4')).toBeNull();
  });

  test('the completion fires once on the last digit, and again after a delete and retype', () => {
    const onCompleted = jest.fn();
    renderWithTheme(
      <PinInputField length={6} onCompleted={onCompleted} accessibilityLabel="Verification code" />,
    );
    type('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    type('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenLastCalledWith('123456');
    // A seventh key or a letter changes nothing, so nothing fires.
    type('1234567');
    // The letter is stripped, which leaves the same six digits as before, and the field returns
    // early when the text is unchanged.
    type('123456a');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Going down to five digits changes the stored text without completing it, so the sixth digit
    // counts as a new completion.
    type('12345');
    type('123459');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('123459');
  });

  test('letters are dropped', () => {
    renderWithTheme(
      <PinInputField length={4} onCompleted={() => {}} accessibilityLabel="Verification code" />,
    );
    type('1a2');
    expect(screen.getAllByText('•')).toHaveLength(2);
  });
});
