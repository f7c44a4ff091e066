// The app's date picker, as a member uses it: a day is tapped or typed, then saved.

/** Taps the day (a "yyyy-MM-dd" text) in the open picker's calendar, then Save. */
export async function saveDay(phone, isoDate) {
  const [year, month, day] = isoDate.split('-').map(Number);
  await phone.tap(
    phone.page.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`),
  );
  await phone.tap(phone.button('Save'));
}

/** Today in the page's own calendar, as "yyyy-MM-dd". */
export function todayInPage(phone) {
  return phone.page.evaluate(() => {
    const now = new Date();
    const pad = (value) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** Switches the open picker to typing, if needed, and types the date into its own field. */
export async function typeDay(phone, text) {
  const typeIn = phone.page.getByRole('button', { name: 'Type in date', exact: true });
  if (await typeIn.isVisible()) await phone.tap(typeIn);
  const field = phone.page
    .getByPlaceholder('DD/MM/YYYY', { exact: true })
    .and(phone.page.locator(':not([readonly])'));
  await field.fill('');
  await field.pressSequentially(text);
}
