/**
 * Ordered schema migrations; the database's user_version is the number applied so far.
 * Never edit a migration that has shipped: append a new one.
 *
 * Conventions: ids are texts (UUIDs); times are ISO-8601 UTC texts; calendar dates are YYYY-MM-DD;
 * money is whole kobo in INTEGER columns named *_kobo; flags are INTEGER 0/1.
 */
export type Migration = { name: string; sql: string };

/**
 * Uploads and customers refer to each other; SQLite accepts a reference to a table created later,
 * so either may come first, but inserted rows must name existing parents. A CHECK that evaluates
 * to NULL passes, which is why optional columns such as collateral_type can list allowed values
 * and still be empty. The daily savings index covers active accounts only: a member may open
 * another once the first is closed. transactions.source_id has no foreign key, since source_kind
 * decides which table it points into. Available may not exceed ledger, so an update that lowers
 * both must do so in one statement or lower available first.
 */
const initialSchema = `
CREATE TABLE uploads (
  id TEXT PRIMARY KEY,
  customer_id TEXT REFERENCES customers(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('CUSTOMER_PHOTO', 'COLLATERAL_PHOTO', 'CHILD_PHOTO')),
  file_name TEXT NOT NULL UNIQUE,
  media_type TEXT NOT NULL CHECK (media_type IN ('image/jpeg', 'image/png')),
  size_bytes INTEGER NOT NULL CHECK (size_bytes > 0),
  sha256 TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  title TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  middle_name TEXT,
  marital_status TEXT,
  alternate_phone TEXT,
  email TEXT,
  date_of_birth TEXT NOT NULL,
  gender TEXT NOT NULL,
  bvn TEXT,
  nin TEXT,
  address TEXT NOT NULL,
  lga TEXT,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  employment_status TEXT,
  employment_status_note TEXT,
  employment_start_date TEXT,
  income_band TEXT,
  occupation TEXT,
  employer TEXT,
  employer_phone TEXT,
  employer_email TEXT,
  employer_address TEXT,
  nature_of_business TEXT,
  office_number TEXT,
  office_phone TEXT,
  office_state TEXT,
  office_lga TEXT,
  photo_upload_id TEXT REFERENCES uploads(id),
  payment_ref TEXT NOT NULL UNIQUE,
  kyc_status TEXT NOT NULL DEFAULT 'NOT_STARTED'
    CHECK (kyc_status IN ('NOT_STARTED', 'PENDING', 'VERIFIED', 'REJECTED')),
  kyc_submitted_at TEXT,
  kyc_reviewed_at TEXT,
  kyc_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX customers_kyc_status ON customers(kyc_status);

-- One row per member: the PIN digest and the wrong-PIN lock shared by sign-in and money requests.
CREATE TABLE member_pins (
  customer_id TEXT PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  digest TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0 CHECK (failed_attempts >= 0),
  locked_until TEXT,
  updated_at TEXT NOT NULL
);

-- A sign-in session: the refresh token (as a digest) and the id carried by its access tokens.
CREATE TABLE refresh_tokens (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_digest TEXT NOT NULL UNIQUE,
  revoked INTEGER NOT NULL DEFAULT 0 CHECK (revoked IN (0, 1)),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX refresh_tokens_customer ON refresh_tokens(customer_id);

CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  account_number TEXT NOT NULL UNIQUE CHECK (length(account_number) = 10),
  type TEXT NOT NULL CHECK (type IN ('SAVINGS', 'DAILY_SAVINGS', 'KINDERVAULT', 'CURRENT', 'FIXED_DEPOSIT', 'LOAN')),
  status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'CLOSED')),
  label TEXT,
  available_kobo INTEGER NOT NULL DEFAULT 0 CHECK (available_kobo >= 0),
  ledger_kobo INTEGER NOT NULL DEFAULT 0 CHECK (ledger_kobo >= 0),
  contribution_frequency TEXT CHECK (contribution_frequency IN ('DAILY', 'WEEKLY', 'BI_WEEKLY', 'MONTHLY')),
  -- Child savings and fixed deposits: no withdrawal before this calendar date.
  maturity_date TEXT,
  -- Child savings.
  child_date_of_birth TEXT,
  child_school TEXT,
  father_name TEXT,
  mother_name TEXT,
  child_photo_upload_id TEXT REFERENCES uploads(id),
  -- Fixed deposits: yearly rate in basis points (1250 = 12.5 %).
  interest_rate_bps INTEGER CHECK (interest_rate_bps >= 0),
  created_at TEXT NOT NULL,
  CHECK (available_kobo <= ledger_kobo)
);
CREATE INDEX accounts_customer ON accounts(customer_id, created_at);
CREATE UNIQUE INDEX accounts_one_daily_savings ON accounts(customer_id)
  WHERE type = 'DAILY_SAVINGS' AND status = 'ACTIVE';

CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  reference TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL CHECK (type IN ('DEPOSIT', 'WITHDRAWAL', 'TRANSFER', 'LOAN_DISBURSEMENT', 'LOAN_REPAYMENT')),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'COMPLETED', 'FAILED')),
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  fee_kobo INTEGER NOT NULL DEFAULT 0 CHECK (fee_kobo >= 0),
  narration TEXT,
  counterparty_name TEXT,
  counterparty_account TEXT,
  counterparty_bank TEXT,
  -- The ledger balance right after the movement; none while pending or failed.
  balance_after_kobo INTEGER,
  -- The request or loan this movement came from.
  source_kind TEXT CHECK (source_kind IN ('TRANSFER_REQUEST', 'DEPOSIT_REQUEST', 'WITHDRAWAL_REQUEST', 'LOAN', 'LOAN_SCHEDULE_ITEM')),
  source_id TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX transactions_customer_created ON transactions(customer_id, created_at DESC, id);
CREATE INDEX transactions_source ON transactions(source_kind, source_id);

CREATE TABLE settlement_accounts (
  provider TEXT PRIMARY KEY,
  bank_name TEXT NOT NULL,
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE banks (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Accounts at other banks that name enquiry can find.
CREATE TABLE beneficiary_directory (
  bank_code TEXT NOT NULL REFERENCES banks(code),
  account_number TEXT NOT NULL CHECK (length(account_number) = 10),
  account_name TEXT NOT NULL,
  PRIMARY KEY (bank_code, account_number)
);

CREATE TABLE transfer_requests (
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  fee_kobo INTEGER NOT NULL DEFAULT 0 CHECK (fee_kobo >= 0),
  beneficiary_bank TEXT NOT NULL,
  beneficiary_bank_code TEXT,
  beneficiary_account TEXT NOT NULL,
  beneficiary_name TEXT NOT NULL,
  narration TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  decision_note TEXT,
  decided_at TEXT,
  transaction_id TEXT REFERENCES transactions(id),
  created_at TEXT NOT NULL
);
CREATE INDEX transfer_requests_status ON transfer_requests(status, created_at);
CREATE INDEX transfer_requests_customer ON transfer_requests(customer_id, created_at);

CREATE TABLE deposit_requests (
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  settlement_provider TEXT NOT NULL REFERENCES settlement_accounts(provider),
  customer_note TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  decision_note TEXT,
  decided_at TEXT,
  transaction_id TEXT REFERENCES transactions(id),
  created_at TEXT NOT NULL
);
CREATE INDEX deposit_requests_status ON deposit_requests(status, created_at);
CREATE INDEX deposit_requests_customer ON deposit_requests(customer_id, created_at);

CREATE TABLE withdrawal_requests (
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  narration TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  decision_note TEXT,
  decided_at TEXT,
  transaction_id TEXT REFERENCES transactions(id),
  created_at TEXT NOT NULL
);
CREATE INDEX withdrawal_requests_status ON withdrawal_requests(status, created_at);
CREATE INDEX withdrawal_requests_customer ON withdrawal_requests(customer_id, created_at);

CREATE TABLE loans (
  id TEXT PRIMARY KEY,
  loan_number TEXT NOT NULL UNIQUE,
  reference TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  -- The account the disbursement is credited to and repayments are taken from.
  account_id TEXT REFERENCES accounts(id),
  product_name TEXT NOT NULL DEFAULT 'Loan',
  status TEXT NOT NULL CHECK (status IN (
    'DRAFT', 'SUBMITTED', 'UNDER_REVIEW', 'APPROVED', 'REJECTED',
    'DISBURSED', 'ACTIVE', 'OVERDUE', 'CLOSED', 'WRITTEN_OFF')),
  loan_category TEXT CHECK (loan_category IN ('PERSONAL', 'BUSINESS', 'ASSET_FINANCING')),
  repayment_plan TEXT NOT NULL CHECK (repayment_plan IN ('DAILY', 'WEEKLY', 'MONTHLY')),
  tenure_periods INTEGER NOT NULL CHECK (tenure_periods > 0),
  principal_kobo INTEGER NOT NULL CHECK (principal_kobo > 0),
  -- The flat interest as a fraction of the principal (0.1 = 10 %).
  interest_rate REAL NOT NULL,
  opening_fee_kobo INTEGER NOT NULL CHECK (opening_fee_kobo >= 0),
  upfront_fee_kobo INTEGER NOT NULL CHECK (upfront_fee_kobo >= 0),
  flat_interest_kobo INTEGER NOT NULL CHECK (flat_interest_kobo >= 0),
  total_repayable_kobo INTEGER NOT NULL CHECK (total_repayable_kobo >= 0),
  installment_kobo INTEGER NOT NULL CHECK (installment_kobo >= 0),
  net_disbursement_kobo INTEGER NOT NULL CHECK (net_disbursement_kobo >= 0),
  outstanding_kobo INTEGER NOT NULL DEFAULT 0 CHECK (outstanding_kobo >= 0),
  purpose TEXT,
  applicant_full_name TEXT,
  location_type TEXT,
  applicant_address TEXT,
  applicant_gender TEXT,
  applicant_date_of_birth TEXT,
  education_level TEXT,
  marital_status TEXT,
  -- JSON array of texts.
  business_activities TEXT,
  years_of_experience INTEGER,
  union_name TEXT,
  next_of_kin_name TEXT,
  next_of_kin_phone TEXT,
  next_of_kin_address TEXT,
  collateral TEXT,
  collateral_type TEXT CHECK (collateral_type IN ('PROPERTY', 'VEHICLE', 'EQUIPMENT', 'CASH', 'OTHER')),
  collateral_estimated_value_kobo INTEGER CHECK (collateral_estimated_value_kobo >= 0),
  collateral_verified_at TEXT,
  collateral_photo_upload_id TEXT REFERENCES uploads(id),
  guarantor_name TEXT,
  guarantor_phone TEXT,
  contract_accepted_at TEXT,
  submitted_at TEXT,
  decided_at TEXT,
  decision_note TEXT,
  disbursed_at TEXT,
  closed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX loans_customer ON loans(customer_id, created_at);
CREATE INDEX loans_status ON loans(status, created_at);

CREATE TABLE loan_schedule_items (
  id TEXT PRIMARY KEY,
  loan_id TEXT NOT NULL REFERENCES loans(id) ON DELETE CASCADE,
  installment_number INTEGER NOT NULL CHECK (installment_number > 0),
  due_date TEXT NOT NULL,
  total_due_kobo INTEGER NOT NULL CHECK (total_due_kobo >= 0),
  paid_kobo INTEGER NOT NULL DEFAULT 0 CHECK (paid_kobo >= 0),
  is_paid INTEGER NOT NULL DEFAULT 0 CHECK (is_paid IN (0, 1)),
  paid_at TEXT,
  UNIQUE (loan_id, installment_number),
  CHECK (paid_kobo <= total_due_kobo)
);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  entity_type TEXT CHECK (entity_type IN ('LOAN', 'TRANSACTION', 'ACCOUNT', 'KYC')),
  entity_id TEXT,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notifications_customer_created ON notifications(customer_id, created_at DESC, id);

-- One row (id 1): the switches the app reads from /customer/app-config, and the money rules behind them.
CREATE TABLE app_config (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name_enquiry_available INTEGER NOT NULL CHECK (name_enquiry_available IN (0, 1)),
  transfer_fee_kobo INTEGER NOT NULL CHECK (transfer_fee_kobo >= 0),
  transfer_min_kobo INTEGER NOT NULL CHECK (transfer_min_kobo > 0),
  transfer_max_kobo INTEGER NOT NULL CHECK (transfer_max_kobo >= transfer_min_kobo),
  loan_opening_fee_kobo INTEGER NOT NULL CHECK (loan_opening_fee_kobo >= 0),
  updated_at TEXT NOT NULL
);

-- The first answer to a money-moving POST, replayed when the same Idempotency-Key comes again.
CREATE TABLE idempotency_keys (
  customer_id TEXT NOT NULL REFERENCES customers(id),
  route TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  request_digest TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  response_body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, route, idempotency_key)
);
`;

// What a pending transfer or withdrawal set aside on the available balance when it was filed;
// those filed before there were holds set nothing aside and are paid from both balances.
const requestHolds = `
ALTER TABLE transfer_requests ADD COLUMN held_kobo INTEGER NOT NULL DEFAULT 0 CHECK (held_kobo >= 0);
ALTER TABLE withdrawal_requests ADD COLUMN held_kobo INTEGER NOT NULL DEFAULT 0 CHECK (held_kobo >= 0);
CREATE INDEX transfer_requests_customer_pending ON transfer_requests(customer_id) WHERE status = 'PENDING';
CREATE INDEX deposit_requests_customer_pending ON deposit_requests(customer_id) WHERE status = 'PENDING';
CREATE INDEX withdrawal_requests_customer_pending ON withdrawal_requests(customer_id) WHERE status = 'PENDING';
`;

// Who decided, beside when: the manager's name from their back-office token or the command's --by.
const decidedBy = `
ALTER TABLE transfer_requests ADD COLUMN decided_by TEXT;
ALTER TABLE deposit_requests ADD COLUMN decided_by TEXT;
ALTER TABLE withdrawal_requests ADD COLUMN decided_by TEXT;
ALTER TABLE loans ADD COLUMN decided_by TEXT;
ALTER TABLE loans ADD COLUMN disbursed_by TEXT;
ALTER TABLE customers ADD COLUMN kyc_decided_by TEXT;
`;

// Wrong PINs given at sign-in for numbers that are no member's, counted and locked exactly like a
// member's, so that the answers do not tell whether a number belongs to a member.
const phonePinAttempts = `
CREATE TABLE phone_pin_attempts (
  phone TEXT PRIMARY KEY,
  failed_attempts INTEGER NOT NULL DEFAULT 0 CHECK (failed_attempts >= 0),
  locked_until TEXT,
  updated_at TEXT NOT NULL
);
`;

/**
 * The position is the version: migrate runs entry version - 1, so a file at user_version 2 gets
 * the third and fourth entries and ends at 4. Inserting or reordering entries would make existing
 * files skip one step and repeat another, and removing one would make up-to-date files look newer
 * than the build. Names are not stored or compared by migrate. Each entry commits together with
 * its version number, so a failure leaves the file at the last complete step. Columns added to
 * filled tables need a default or must allow NULL: older requests get held_kobo 0 and no
 * decided_by.
 */
export const migrations: readonly Migration[] = [
  { name: 'initial schema', sql: initialSchema },
  { name: 'holds of pending requests', sql: requestHolds },
  { name: 'who decided', sql: decidedBy },
  { name: 'sign-in attempts for numbers that are no member\'s', sql: phonePinAttempts },
];
