/*
 * Tests the shared identity-number page with a made-up card step, apart from the real BVN and NIN
 * texts. Each test calls open with its own verify function, which records, accepts or rejects, and
 * gets two routes: the step and a plain page to go on to. The tests then type and press as a
 * member would and look at the texts, the calls and the path.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Validators } from '@/core/utils/Validators';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { connectionFailure } from '@/core/errors/testFailures';

import { IdentityNumberStep, StepGap } from './IdentityNumberStep';

afterEach(() => act(() => hideSnackbar()));

/**
 * The second field is there to show that a value from the step's children reaches verify along
 * with the number.
 */
type Values = { card: string; holder: string };

function open(verify: (values: Values) => Promise<unknown>) {
  // Declared inside open so that it can use that test's verify. It is created once per call, so
  // redraws keep the same component and the form's state.
  function CardStep() {
    const form = useAppForm<Values>({ card: '', holder: '' });
    return (
      <IdentityNumberStep
        title="Card Verification"
        heading="Verify your card"
        intro="The card is checked once."
        form={form}
        number={{ name: 'card', label: 'Card number', validator: Validators.nin }}
        verifyLabel="Verify card"
        verify={verify}
        next="/done"
      >
        <StepGap />
        <FormTextField control={form.control} name="holder" label="Holder" />
      </IdentityNumberStep>
    );
  }
  return renderRoutesWithTheme(
    { step: CardStep, done: () => <Text>Next step</Text> },
    { initialUrl: '/step' },
  );
}

/**
 * The async act lets promise work started by the event, such as validation, settle before the next
 * line reads the screen.
 */
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const verifyCard = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify card' })));

test('the page shows its texts; the number keeps 11 digits and its rule runs on submit', async () => {
  const verify = jest.fn(async () => undefined);
  open(verify);
  for (const text of ['Card Verification', 'Verify your card', 'The card is checked once.'])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // The dash and the space are dropped, leaving 12345. Five digits break the 11-digit rule, but
  // that shows only on submit.
  await typeIn('Card number', '12-34 5');
  expect(screen.getByLabelText('Card number').props.value).toBe('12345');
  await verifyCard();
  expect(screen.getByText('NIN must be 11 digits')).toBeOnTheScreen();
  expect(verify).not.toHaveBeenCalled();
});

test('an accepted step goes on with the values typed', async () => {
  const verify = jest.fn(async (_values: Values) => undefined);
  const view = open(verify);
  await typeIn('Card number', '12345678901');
  await typeIn('Holder', 'Ada');
  await verifyCard();
  expect(await screen.findByText('Next step')).toBeOnTheScreen();
  // The whole call list is compared: one call, with the form's values as its single argument.
  expect(verify.mock.calls).toEqual([[{ card: '12345678901', holder: 'Ada' }]]);
  expect(view.getPathname()).toBe('/done');
});

test('a failed step stays, and says why in the snack bar', async () => {
  const view = open(() => Promise.reject(connectionFailure()));
  await typeIn('Card number', '12345678901');
  await verifyCard();
  expect(await screen.findByText('Exception: No internet connection.')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/step');
});
