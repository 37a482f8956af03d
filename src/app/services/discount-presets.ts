import { Injectable } from '@angular/core';

import { FieldLimits } from '../app/field-limits';
import { LocalStore } from './local-store';

/** The two kinds of quick discount: a share of the bill, or an amount off it. */
export type DiscountPresetKind = 'percent' | 'fix_amount';

/** The quick discounts of this till, in the order the payment settings save them. */
export interface DiscountPresetLists {
  percent: number[];
  fix_amount: number[];
}

/** Till-local keys the payment settings write: five numbers each. */
export const DISCOUNT_PRESET_KEYS = Object.freeze({ percent: 'discount', fix_amount: 'fullcut' });

/** What the pay panel and the quick discount dialog offer while nothing is stored. */
export const DEFAULT_DISCOUNT_PRESETS: Readonly<DiscountPresetLists> = Object.freeze({
  percent: Object.freeze([30, 40, 50, 60, 70]) as number[],
  fix_amount: Object.freeze([5, 10, 15, 20, 30]) as number[],
});

/**
 * What the payment settings' Discount tab shows while nothing is stored. The percent row differs
 * from the pay panel's defaults on purpose: the shop's values take effect only once saved.
 */
export const UNSAVED_FORM_PRESETS: Readonly<DiscountPresetLists> = Object.freeze({
  percent: Object.freeze([5, 10, 15, 20, 25]) as number[],
  fix_amount: Object.freeze([5, 10, 15, 20, 30]) as number[],
});

/** How many quick discounts of one kind the settings keep. */
export const PRESET_COUNT = 5;

/**
 * A quick discount that may be applied: a number, not below zero, and no more than the whole
 * bill for a percentage. A hand-edited store can hold anything, so every use checks.
 */
export function isUsablePreset(kind: DiscountPresetKind, value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return false;
  return kind === 'fix_amount'
    ? FieldLimits.refusal(value, FieldLimits.AMOUNT) === null
    : value <= 100;
}

/**
 * The quick discount presets, the one place that reads and writes them: the pay panel's
 * shortcuts, the quick discount dialog and the payment settings all come here. Each list keeps its stored positions (a 0 or a value
 * that cannot be used shows no button there); a missing or empty list gives the defaults.
 */
@Injectable({ providedIn: 'root' })
export class DiscountPresets {
  constructor(private readonly db: LocalStore) {}

  async read(): Promise<DiscountPresetLists> {
    return {
      percent: await this.readList('percent', DEFAULT_DISCOUNT_PRESETS),
      fix_amount: await this.readList('fix_amount', DEFAULT_DISCOUNT_PRESETS),
    };
  }

  /** The values the settings' Discount tab starts with: the stored lists, or its own start values. */
  async readForSettings(): Promise<DiscountPresetLists> {
    return {
      percent: await this.readList('percent', UNSAVED_FORM_PRESETS),
      fix_amount: await this.readList('fix_amount', UNSAVED_FORM_PRESETS),
    };
  }

  /**
   * Why a group of five typed values cannot be saved, as a catalogue key, or null when it can.
   * A 0 is allowed: it hides that button. A negative value would add to the bill, and a share
   * above 100 % would pay the customer.
   */
  static refusal(kind: DiscountPresetKind, values: readonly unknown[]): string | null {
    if (
      values.length !== PRESET_COUNT ||
      values.some((value) => typeof value !== 'number' || !Number.isFinite(value))
    ) {
      return 'Notification.CompleteBlank';
    }
    if ((values as number[]).some((value) => value < 0)) return 'Notification.quickBelowZero';
    if (kind === 'fix_amount') {
      return (
        values.map((value) => FieldLimits.refusal(value, FieldLimits.AMOUNT)).find(Boolean) ?? null
      );
    }
    if (!values.every((value) => isUsablePreset(kind, value))) return 'Notification.quickOver100';
    return null;
  }

  /** Replaces the stored list of `kind`; the readers take it on their next load. */
  async save(kind: DiscountPresetKind, values: readonly number[]): Promise<boolean> {
    return this.db.set(DISCOUNT_PRESET_KEYS[kind], [...values]);
  }

  /** The values of a list that a button shows, in order: no zero, nothing unusable. */
  static shown(kind: DiscountPresetKind, list: readonly unknown[]): number[] {
    return list.filter((value): value is number => isUsablePreset(kind, value) && value !== 0);
  }

  private async readList(
    kind: DiscountPresetKind,
    unsaved: Readonly<DiscountPresetLists>,
  ): Promise<number[]> {
    const stored = await this.db.get<unknown>(DISCOUNT_PRESET_KEYS[kind]);
    if (!Array.isArray(stored) || stored.length === 0) {
      return [...unsaved[kind]];
    }
    // The settings save numbers; a number saved as text is still the number it reads.
    return stored.map((value: unknown) =>
      typeof value === 'string' && value.trim() !== '' ? Number(value) : value,
    ) as number[];
  }
}
