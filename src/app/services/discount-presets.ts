import { Injectable } from '@angular/core';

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
 * A quick discount that may be applied: a number, not below zero, and no more than the whole
 * bill for a percentage. A hand-edited store can hold anything, so every use checks.
 */
export function isUsablePreset(kind: DiscountPresetKind, value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return false;
  return kind === 'fix_amount' || value <= 100;
}

/**
 * The quick discount presets, the one place that reads them: the pay panel's shortcuts and the
 * quick discount dialog both come here. Each list keeps its stored positions (a 0 or a value
 * that cannot be used shows no button there); a missing or empty list gives the defaults.
 */
@Injectable({ providedIn: 'root' })
export class DiscountPresets {
  constructor(private readonly db: LocalStore) {}

  async read(): Promise<DiscountPresetLists> {
    return {
      percent: await this.readList('percent'),
      fix_amount: await this.readList('fix_amount'),
    };
  }

  /** The values of a list that a button shows, in order: no zero, nothing unusable. */
  static shown(kind: DiscountPresetKind, list: readonly unknown[]): number[] {
    return list.filter((value): value is number => isUsablePreset(kind, value) && value !== 0);
  }

  private async readList(kind: DiscountPresetKind): Promise<number[]> {
    const stored = await this.db.get<unknown>(DISCOUNT_PRESET_KEYS[kind]);
    if (!Array.isArray(stored) || stored.length === 0) {
      return [...DEFAULT_DISCOUNT_PRESETS[kind]];
    }
    // The settings save numbers; a number saved as text is still the number it reads.
    return stored.map((value) =>
      typeof value === 'string' && value.trim() !== '' ? Number(value) : value,
    ) as number[];
  }
}
