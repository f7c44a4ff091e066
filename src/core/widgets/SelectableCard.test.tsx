/*
 * Puts the cards in a small radio group and checks selection through their roles and states. The
 * group keeps the chosen title in state and passes it back as `isSelected`, because a card holds
 * no selection of its own. The same steps run for both looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { renderWithTheme } from './renderWithTheme';
import { SelectableCard } from './SelectableCard';

const onDisabled = jest.fn();

function Choices({ look }: { look: 'card' | 'tile' }) {
  const [chosen, choose] = useState('');
  return (
    <View accessibilityRole="radiogroup">
      {['Daily', 'Weekly'].map((title) => (
        <SelectableCard
          key={title}
          look={look}
          title={title}
          text={`Save ${title.toLowerCase()}`}
          isSelected={chosen === title}
          onPress={() => choose(title)}
        />
      ))}
      <SelectableCard
        look={look}
        title="Monthly"
        text="You already save monthly"
        isSelected={false}
        isDisabled
        onPress={onDisabled}
      />
    </View>
  );
}

/**
 * The name is the title followed by the text, as in "Weekly Save weekly", so the pattern is
 * anchored to match on the title.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });

test.each(['card', 'tile'] as const)(
  'a %s is a radio named by its texts; pressing one checks it alone; a disabled one does nothing',
  async (look) => {
    renderWithTheme(<Choices look={look} />);
    expect(screen.getByText('Save weekly')).toBeOnTheScreen();
    await act(async () => fireEvent.press(radio(/^Weekly/)));
    expect(radio(/^Weekly/)).toBeChecked();
    expect(radio(/^Daily/)).not.toBeChecked();
    expect(radio(/^Monthly/)).toBeDisabled();
    // The mock is this card's own handler, so a press that got through would be counted.
    await act(async () => fireEvent.press(radio(/^Monthly/)));
    expect(onDisabled).not.toHaveBeenCalled();
  },
);
