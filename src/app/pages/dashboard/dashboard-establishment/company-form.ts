import { ConfigRecord } from '../../../services/config-record';

/** The company fields of the configuration, in the order of the form. */
export const COMPANY_FIELDS = [
  'company_name',
  'company_name_alias',
  'company_address',
  'company_country',
  'company_postcode',
  'company_tel',
  'company_tax_reg_no',
  'receipt_footer_message',
] as const;

export type CompanyField = (typeof COMPANY_FIELDS)[number];

/** The configuration record with its company fields named. */
export type CompanyRecord = ConfigRecord & Partial<Record<CompanyField, string | null>>;

export const REQUIRED_COMPANY_FIELDS: readonly CompanyField[] = [
  'company_name',
  'company_address',
  'company_country',
  'company_postcode',
  'company_tel',
];

/** A value with no characters at all; blanks count as a value. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/**
 * The company details being edited: a copy of the configuration made at load, of which only the
 * eight company fields are the form's own.
 */
export class CompanyForm {
  readonly config: CompanyRecord;
  private readonly touched = new Set<CompanyField>();

  constructor(loaded: CompanyRecord) {
    this.config = structuredClone(loaded);
  }

  get canSave(): boolean {
    return REQUIRED_COMPANY_FIELDS.every((field) => !isEmptyText(this.config[field]));
  }

  isRequired(field: CompanyField): boolean {
    return REQUIRED_COMPANY_FIELDS.includes(field);
  }

  /** The field was changed or left. */
  touch(field: CompanyField): void {
    this.touched.add(field);
  }

  isInvalid(field: CompanyField): boolean {
    return this.isRequired(field) && this.touched.has(field) && isEmptyText(this.config[field]);
  }

  /**
   * The record to write: the configuration as the till holds it now with the company fields of
   * the form. Other tills may have changed other settings since the copy was made, and their
   * changes reached this till by push; writing the old copy back would undo them.
   */
  recordToSave(current: ConfigRecord | null | undefined): CompanyRecord {
    const base: CompanyRecord = structuredClone(current ?? this.config);
    for (const field of COMPANY_FIELDS) {
      base[field] = this.config[field];
    }
    return base;
  }
}
