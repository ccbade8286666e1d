// The settings widgets' decisions as plain functions: the row's tone colours and the options a
// select sheet lists.
import { palette } from '@/packages/ui-tokens';
import { color } from '../theme';

export type SettingsTone = 'default' | 'premium' | 'danger';

export interface SettingsRowColors {
  readonly icon: string;
  readonly tile: string;
  readonly title: string;
}

const TONES: Record<SettingsTone, SettingsRowColors> = {
  default: { icon: color.link, tile: color.selectedState.bg, title: color.text },
  premium: { icon: color.premium.fg, tile: palette.gold[400], title: color.text },
  danger: { icon: color.destructive.bg, tile: color.status.error.bg, title: color.destructive.bg },
};

/** The colours of a row's tone; a tone that is not one of the three draws as the default. */
export function settingsRowColors(tone: string | undefined): SettingsRowColors {
  return tone !== undefined && Object.prototype.hasOwnProperty.call(TONES, tone) ? TONES[tone as SettingsTone] : TONES.default;
}

export interface SelectOption {
  value: string;
  label: string;
}

export interface ShownOption {
  /** Null for the first option, which picks no value. */
  value: string | null;
  label: string;
  selected: boolean;
}

/**
 * The sheet's options: first the one that picks no value, then `options` in their order. An
 * option is selected when its value equals the current one; having no value equals no value.
 */
export function shownOptions(
  options: readonly SelectOption[],
  current: string | null | undefined,
  notProvidedLabel: string,
): ShownOption[] {
  const held = current ?? null;
  return [{ value: null, label: notProvidedLabel }, ...options].map((option) => ({
    value: option.value,
    label: option.label,
    selected: option.value === held,
  }));
}
