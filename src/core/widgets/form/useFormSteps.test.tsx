/*
 * Drives a two-field form through the router as a two-step wizard, and checks when fields are
 * validated, when the step changes and what the address says. The form is the route's layout and
 * owns the values, while the page under it only reports the step in its address. A press on
 * Continue validates the current step's field and pushes a page, whose report then changes the
 * step drawn. Each test renders its own wizard and acts through labels and buttons, as a member
 * would.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Validators } from '@/core/utils/Validators';

import { AppButton } from '../AppButton';
import { renderRoutesWithTheme } from '../renderRoutesWithTheme';
import { StepPage } from './StepPage';
import { FormPinTextField } from './FormPinTextField';
import { FormTextField } from './FormTextField';
import { useAppForm } from './useAppForm';
import { useFormSteps } from './useFormSteps';
import { useFormSubmit } from './useFormSubmit';

type Values = { phone: string; pin: string };

function TwoStepForm({
  onValid,
  beforeMoving,
}: {
  onValid: (values: Values) => void;
  /**
   * Handed to `next`, which awaits it after the fields pass. When it is absent, or resolves to
   * anything but false, the step moves on.
   */
  beforeMoving?: () => Promise<void>;
}) {
  const form = useAppForm<Values>({ phone: '', pin: '' });
  // The order sets the step numbers: phone is step 0 and pin is step 1, so the heading adds 1 and
  // the last step is 1.
  const steps = useFormSteps(form, [['phone'], ['pin']]);
  const submit = useFormSubmit(form, onValid);
  return (
    <>
      {steps.history}
      <Text>{`Step ${steps.step + 1} of 2`}</Text>
      {steps.step === 0 ? (
        <FormTextField
          control={form.control}
          name="phone"
          label="Phone number"
          validator={Validators.phone}
        />
      ) : (
        <FormPinTextField
          control={form.control}
          name="pin"
          label="Create PIN"
          validator={Validators.pin}
        />
      )}
      {/* A value the app sets, as a picked contact or photo is. */}
      <AppButton
        label="Fill from contacts"
        variant="outline"
        onPress={() => form.setValue(steps.step === 0 ? 'phone' : 'pin', '08031234567')}
      />
      {!steps.isFirst && <AppButton label="Back" variant="outline" onPress={steps.back} />}
      <AppButton
        label={steps.isLast ? 'Submit' : 'Continue'}
        onPress={steps.isLast ? submit : () => void steps.next(beforeMoving)}
      />
    </>
  );
}

/** The form as a wizard's route: the form is the layout, its steps the pages under it. */
function renderWizard(wizard: () => React.JSX.Element) {
  // The start address has no step, which the page reads as 0. Pushed steps stay under the same
  // layout, so the form is not mounted anew between them.
  return renderRoutesWithTheme(
    { 'wizard/_layout': wizard, 'wizard/index': StepPage },
    { initialUrl: '/wizard' },
  );
}

/**
 * The async `act` lets the validation promise and the navigation it leads to settle before the
 * next expectation runs.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

test("each step is checked alone: step 2's message never shows on step 1, nor before its own press", async () => {
  const onValid = jest.fn();
  renderWizard(() => <TwoStepForm onValid={onValid} />);
  await press('Continue');
  expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
  expect(screen.getByText('Phone number is required')).toBeOnTheScreen();
  expect(screen.queryByText('PIN is required')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
  await press('Continue');
  expect(screen.getByText('Step 2 of 2')).toBeOnTheScreen();
  expect(screen.queryByText('Phone number is required')).toBeNull();
  expect(screen.queryByText('PIN is required')).toBeNull();

  await press('Submit');
  expect(screen.getByText('PIN is required')).toBeOnTheScreen();
  expect(onValid).not.toHaveBeenCalled();

  await press('Back');
  // The phone input was unmounted on step 2, so its text comes back from the form's values, not
  // from the input.
  expect(screen.getByLabelText('Phone number')).toHaveProp('value', '08031234567');
  await press('Continue');
  fireEvent.changeText(screen.getByLabelText('Create PIN'), '1234');
  await press('Submit');
  expect(onValid).toHaveBeenCalledTimes(1);
  expect(onValid.mock.calls[0]?.[0]).toEqual({ phone: '08031234567', pin: '1234' });
});

test('a step that passes waits for what the next step needs before it moves on', async () => {
  // Does nothing until `beforeMoving` runs and puts the promise's resolver here, so the test
  // decides when the wait ends.
  let finish = () => {};
  const beforeMoving = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderWizard(() => <TwoStepForm onValid={jest.fn()} beforeMoving={beforeMoving} />);
  await press('Continue');
  // The empty phone fails validation, and `next` returns before it reaches the callback.
  expect(beforeMoving).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
  await press('Continue');
  expect(beforeMoving).toHaveBeenCalledTimes(1);
  // The phone has passed, but the promise is still pending, so no page has been pushed yet.
  expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
  await act(async () => finish());
  expect(screen.getByText('Step 2 of 2')).toBeOnTheScreen();
});

/**
 * The message for a number that is present but not acceptable, as opposed to the one for an empty
 * field.
 */
const MOBILE = 'Enter a valid Nigerian number (070, 080, 081, 090, 091)';

test('nothing shows before the first Continue; from then on a field is re-checked as it changes', async () => {
  renderWizard(() => <TwoStepForm onValid={jest.fn()} />);
  const phone = () => screen.getByLabelText('Phone number');
  await act(async () => fireEvent.changeText(phone(), '0803'));
  await act(async () => fireEvent.changeText(phone(), ''));
  expect(screen.queryByText('Phone number is required')).toBeNull();

  await press('Continue');
  expect(screen.getByText('Phone number is required')).toBeOnTheScreen();
  // No submit has happened: the failed Continue marked phone as checked, and that alone makes this
  // change validate again. The message goes from the empty field's to the malformed number's.
  await act(async () => fireEvent.changeText(phone(), '0803'));
  expect(screen.queryByText('Phone number is required')).toBeNull();
  expect(screen.getByText(MOBILE)).toBeOnTheScreen();
  // Set by the app, not typed: re-checked all the same.
  await press('Fill from contacts');
  expect(screen.queryByText(MOBILE)).toBeNull();
  expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();

  // The next step's field is not checked until its own press.
  await press('Continue');
  // Continue marked only phone, so a PIN of two digits stays without a message here.
  await act(async () => fireEvent.changeText(screen.getByLabelText('Create PIN'), '12'));
  expect(screen.queryByText('PIN must be 4 digits')).toBeNull();
  await press('Submit');
  expect(screen.getByText('PIN must be 4 digits')).toBeOnTheScreen();
  await act(async () => fireEvent.changeText(screen.getByLabelText('Create PIN'), '1234'));
  expect(screen.queryByText('PIN must be 4 digits')).toBeNull();
});

test("each step is a page of the router's: back returns to the step before with its values; a step not reached is not shown", async () => {
  const view = renderWizard(() => <TwoStepForm onValid={jest.fn()} />);
  await act(async () => fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567'));
  await press('Continue');
  expect(screen.getByText('Step 2 of 2')).toBeOnTheScreen();
  // The address counts from 0, so the second step is `1`.
  expect(view.getSearchParams()).toEqual({ step: '1' });

  await act(async () => router.back());
  expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
  expect(screen.getByLabelText('Phone number')).toHaveProp('value', '08031234567');

  // As a browser's Forward would, without the step passing again.
  await act(async () => router.push('/wizard?step=1'));
  // Going back lowered the furthest allowed step to 0. The pushed page reports 1, which is above
  // it, so the step drawn stays and the address is set back to 0.
  expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
  // The address is corrected from an effect of the pushed page, so the test waits for it.
  await waitFor(() => expect(view.getSearchParams()).toEqual({ step: '0' }));
});
