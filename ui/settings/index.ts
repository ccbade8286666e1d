export { SettingsGroup, type SettingsGroupProps } from './SettingsGroup';
export { SettingsRow, type SettingsIcon, type SettingsRowProps } from './SettingsRow';
export { SelectSheet, type SelectSheetProps } from './SelectSheet';
export type { SelectOption, SettingsTone } from './rules';
