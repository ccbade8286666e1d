// The settings pieces' import surface: the grouped rows of a settings page and its select sheet.
export { SettingsGroup, type SettingsGroupProps } from './SettingsGroup';
export { SettingsRow, type SettingsIcon, type SettingsRowProps } from './SettingsRow';
export { SelectSheet, type SelectSheetProps } from './SelectSheet';
export type { SelectOption, SettingsTone } from './rules';
