import { Validators } from '@/core/utils/Validators';

/** A contact from the device's address book; either part may be empty, never both. */
export type PickedContact = { readonly name: string; readonly phone: string };

/** The picked contact's display name and first number, or null when neither is there. */
export function pickedContactOf(
  displayName: string | null | undefined,
  phoneNumbers: readonly (string | null | undefined)[],
): PickedContact | null {
  const name = (displayName ?? '').trim();
  const first = phoneNumbers[0];
  const phone =
    first === undefined ? '' : Validators.normalizePhone((first ?? '').replace(/[^\d+]/g, ''));
  if (name === '' && phone === '') return null;
  return { name, phone };
}

export const ContactPickerUtil = {
  /** Null when access is refused, the member picks no one, or the contact has no name or number. */
  async pickFromDevice(): Promise<PickedContact | null> {
    // Loaded when first wanted: the native module is only there on a phone.
    const { Contact, requestPermissionsAsync } = await import('expo-contacts');
    const permission = await requestPermissionsAsync();
    if (!permission.granted) return null;
    const contact = await Contact.presentPicker();
    if (contact === null) return null;
    const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
    return pickedContactOf(
      name,
      phones.map((phone) => phone.number),
    );
  },
} as const;
