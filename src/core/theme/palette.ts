/**
 * The app's colours by meaning. Screens use these names, never raw values:
 * a colour keeps one meaning wherever it appears.
 */
export const palette = {
  /** Brand green: filled buttons, focused and selected borders, links such as "Select". */
  primary: '#0B5B3B',
  /** End of the balance card's gradient. */
  primaryDark: '#084A30',
  /** Background of information boxes and date-picker rows. */
  primaryTint: '#E8F0EC',
  /** Brown of the secondary button. */
  secondary: '#8A5832',
  /** Errors, the error banner, the danger button. */
  error: '#DC2626',
  /** Debit amounts and icons; a shade under `error`, so that small text reads on the screen background. */
  amountDebit: '#CC2424',
  /** Credit amounts and icons. */
  amountCredit: '#15803D',
  /** "Successful" labels and other confirmations. */
  success: '#15803D',
  /** Pending and failed labels; reasons on disabled choices. Amber dark enough for small text. */
  warning: '#B45309',
  /** The light amber of warning boxes, drawn at low opacity; too light for text, which takes `warning`. */
  warningTint: '#F59E0B',
  /** The "Account name verified" mark of a transfer. */
  nameVerified: '#388E3C',
  /** Body, headline and title text; app-bar foreground. */
  textPrimary: '#1A1F1C',
  /** Medium body text and explanations. */
  textSecondary: '#5C6B63',
  /** Small body text, input hints, unselected navigation items; on white or the screen background, not on tints. */
  textMuted: '#66736C',
  /** Card and input borders; unselected PIN boxes and choice cards. */
  border: '#D1DDD6',
  divider: '#E5EBE8',
  /** Screen and app-bar background. */
  screenBackground: '#F5F7F6',
  /** Headings and values in the account-opening and loan-application forms. */
  formHeading: '#3D2B1F',
  /** Explanations and placeholders in those forms. */
  formText: '#5C4636',
  /** Soft shadow under the balance card and the error banner: primary at 10 %. */
  shadow: 'rgba(11, 91, 59, 0.1)',
  /** Cards, inputs, the bottom navigation. */
  surface: '#FFFFFF',
  /** Text and icons on primary, secondary and error fills. */
  onPrimary: '#FFFFFF',
  black: '#000000',
} as const;

export type PaletteColor = keyof typeof palette;

/** A "#RRGGBB" colour at the given opacity, e.g. `withAlpha(palette.primary, 0.1)` for tinted icon boxes. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`withAlpha expects #RRGGBB, got ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
