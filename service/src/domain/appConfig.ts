/*
 * Stores and reads the one settings row, which is pinned to id 1. Writing takes the app's shape,
 * with a real boolean; reading hands back the raw row, so the flag arrives as 0 or 1 and callers
 * get the column names.
 */
import type { Db } from '../db/database';
import { sql } from '../db/database';

/** The one row of settings the app and the money routes read: transfer fee and bounds, loan opening fee. */
export type AppConfig = {
  nameEnquiryAvailable: boolean;
  transferFeeKobo: number;
  transferMinKobo: number;
  transferMaxKobo: number;
  loanOpeningFeeKobo: number;
};

export type AppConfigRow = {
  name_enquiry_available: number;
  transfer_fee_kobo: number;
  transfer_min_kobo: number;
  transfer_max_kobo: number;
  loan_opening_fee_kobo: number;
};

export function readAppConfig(db: Db): AppConfigRow {
  const row = sql(
    db,
    `SELECT name_enquiry_available, transfer_fee_kobo, transfer_min_kobo, transfer_max_kobo, loan_opening_fee_kobo
     FROM app_config WHERE id = 1`,
  ).get() as AppConfigRow | undefined;
  // A database without the row stops here, so no caller works out a fee from undefined.
  if (!row) throw new Error('app_config has no row');
  return row;
}

/**
 * A plain insert, not an upsert: it does not overwrite settings that are already there.
 */
export function writeAppConfig(db: Db, config: AppConfig, now: Date): void {
  sql(
    db,
    `INSERT INTO app_config (id, name_enquiry_available, transfer_fee_kobo, transfer_min_kobo, transfer_max_kobo,
       loan_opening_fee_kobo, updated_at)
     VALUES (1, ?, ?, ?, ?, ?, ?)`,
  ).run(
    config.nameEnquiryAvailable ? 1 : 0,
    config.transferFeeKobo,
    config.transferMinKobo,
    config.transferMaxKobo,
    config.loanOpeningFeeKobo,
    now.toISOString(),
  );
}
