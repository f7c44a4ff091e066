import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { isJsonObject } from '@/shared/models/jsonFields';

export const UNABLE_TO_LOAD_BANKS = 'Unable to load banks';

const CODE_KEYS = ['nibssCode', 'nibss_code', 'code'] as const;

/** One destination bank: `name` is shown and sent with the transfer, `code` goes with name enquiries. */
export class BankModel {
  constructor(
    readonly name: string,
    /** The interbank (NIBSS) code. */
    readonly code: string,
  ) {}

  /** The code is the first of the code keys that holds a value; both fields must be text. */
  static fromJson(json: unknown): BankModel {
    if (!isJsonObject(json)) {
      throw new MalformedResponseException('bank is not an object', UNABLE_TO_LOAD_BANKS);
    }
    const codeKey = CODE_KEYS.find((key) => json[key] !== undefined && json[key] !== null);
    const code = codeKey === undefined ? undefined : json[codeKey];
    if (typeof code !== 'string') {
      throw new MalformedResponseException('bank has no text code', UNABLE_TO_LOAD_BANKS);
    }
    const name = json.name;
    if (typeof name !== 'string') {
      throw new MalformedResponseException('bank has no text "name"', UNABLE_TO_LOAD_BANKS);
    }
    return new BankModel(name, code);
  }
}
