// The settings sheet.
export { createSettingsSheet } from '../Astart/sheets/settings';
