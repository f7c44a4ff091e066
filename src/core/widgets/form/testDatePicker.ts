import { act, fireEvent, screen } from '@testing-library/react-native';

// Jest lays nothing out, so the picker's calendar draws no month until it is given a size.
function layOutCalendar(): void {
  const sized = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of sized) {
    fireEvent(node, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
    });
  }
}

/** Taps a day of the open date picker's calendar. */
export async function pickDay(date: Date): Promise<void> {
  await act(async () => layOutCalendar());
  const id = `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

/** Taps the day the open picker opened on (the field's date, or its range's initial one). */
export async function pickOpeningDay(): Promise<void> {
  // The open picker's element, found by its props: the screens' pickers may come from a lazy chunk.
  const [open] = screen.UNSAFE_root.findAll(
    (node) => node.props.visible === true && node.props.startDate instanceof Date,
  );
  if (open === undefined) throw new Error('no date picker is open');
  await pickDay(open.props.startDate as Date);
}

/** Taps the opening day and Save: what a member does to take the date the picker offers. */
export async function saveOpeningDay(): Promise<void> {
  await pickOpeningDay();
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

/** Types a date into the open date picker's own input, after "Type in date". */
export async function typeDay(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Type in date' })));
  await act(async () => fireEvent.changeText(typedDayInput(), text));
}

/** The picker's own input; a read-only date field may carry the same hint. */
export function typedDayInput() {
  const [input] = screen
    .getAllByPlaceholderText('DD/MM/YYYY')
    .filter((node) => node.props.editable !== false);
  if (input === undefined) throw new Error('the picker is not in its typing mode');
  return input;
}
