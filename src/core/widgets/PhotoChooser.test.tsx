/*
 * Runs the photo chooser inside a small form that owns the photo, as a real caller would. Pressing
 * the button either opens the sheet of sources or asks for the sole source directly. The form
 * records each request and stores a made-up address, which comes back as the preview. The tests
 * then compare the recorded sources with what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PhotoSource } from '@/core/media/jpegPhoto';

import { PhotoChooser, type PhotoChooserProps } from './PhotoChooser';
import { renderWithTheme } from './renderWithTheme';

type Setup = Partial<Pick<PhotoChooserProps, 'look' | 'choices' | 'sources' | 'error'>>;

/** The chooser over a fake picker that answers each source with its own address. */
function renderChooser(setup: Setup = {}) {
  // Filled by later presses, so a test reads it after acting, through the same array it was given.
  const picked: PhotoSource[] = [];
  function Form() {
    const [photo, setPhoto] = useState('');
    return (
      <PhotoChooser
        photo={photo}
        title="Child photo"
        chooseLabel="Child photo (required)"
        changeLabel="Photo attached — change"
        sources={['camera', 'gallery']}
        soleSource="gallery"
        onPhotoWanted={(source) => {
          picked.push(source);
          setPhoto(`file:///${source}.jpg`);
        }}
        {...setup}
      />
    );
  }
  renderWithTheme(<Form />);
  return picked;
}

/**
 * The async act lets the state changes that follow a press settle before the next query.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

// The menu form is walked by the loan application's collateral step (ApplyLoanScreen.test.tsx).
test('the sheet offers both sources; the one chosen is asked for, and its photo is shown', async () => {
  const picked = renderChooser();
  // A string label matches exactly, so the button named "Child photo (required)" does not count as
  // the preview.
  expect(screen.queryByLabelText('Child photo')).toBeNull();
  await press('Child photo (required)');
  await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
  expect(picked).toEqual(['gallery']);
  expect(screen.getByLabelText('Child photo').props.source).toEqual({ uri: 'file:///gallery.jpg' });
  expect(screen.getByRole('button', { name: 'Photo attached — change' })).toBeOnTheScreen();
});

test('without a choice of source the button asks for the sole one at once', async () => {
  const picked = renderChooser({ sources: null });
  await press('Child photo (required)');
  // The request is made by the first press itself, with no sheet in between.
  expect(picked).toEqual(['gallery']);
  expect(screen.queryByText('Take photo')).toBeNull();
});

test('the portrait look shows an empty frame until a photo is taken; a message shows under it', async () => {
  renderChooser({ look: 'portrait', sources: null, error: 'A photo is required' });
  // The empty frame holds only an icon and does not carry the title as its label, so a match would
  // mean a real preview.
  expect(screen.queryByLabelText('Child photo')).toBeNull();
  expect(screen.getByText('A photo is required')).toBeOnTheScreen();
  await press('Child photo (required)');
  expect(screen.getByLabelText('Child photo')).toBeOnTheScreen();
});
