/*
 * Draws the contact page of the registration wizard over the form it is handed, keeping no state
 * of its own. The chosen state is watched, so another choice redraws the page with that state's
 * local government areas, and the same choice empties the area stored before.
 */
import { View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { NigeriaLocations } from '@/core/locations/NigeriaLocations';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import { Gap, RegisterChoiceField, type RegisterStepProps } from './RegisterPersonalStep';
import { nameChoices } from './registerForm';

export function RegisterContactStep({ form }: RegisterStepProps) {
  const { control } = form;
  // The list of areas below is worked out from this value on each render. An area kept from the
  // old state, such as Bokkos after a change to Lagos, would be missing from the new list, hence
  // the reset to ''.
  const state = useWatch({ control, name: 'state' });
  return (
    <View>
      <FormTextField
        control={control}
        name="phone"
        label="Phone number"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <Gap />
      <FormTextField
        control={control}
        name="alternatePhone"
        label="Alternate phone"
        keyboardType="phone-pad"
      />
      <Gap />
      <FormTextField
        control={control}
        name="email"
        label="Email address"
        keyboardType="email-address"
        autoComplete="email"
      />
      <Gap />
      <FormTextField control={control} name="address" label="Street / residential address" />
      <Gap />
      <RegisterChoiceField
        form={form}
        name="state"
        label="State"
        choices={nameChoices(NigeriaLocations.states)}
        onChosen={() => form.setValue('lga', '')}
      />
      <Gap />
      <RegisterChoiceField
        form={form}
        name="lga"
        label="Local government area"
        hint="Select LGA"
        choices={nameChoices(NigeriaLocations.lgasFor(state), 'Select LGA')}
      />
      <Gap />
      <FormTextField control={control} name="city" label="City / town" />
    </View>
  );
}
