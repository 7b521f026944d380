// The settings sheet.
export * from '../Astart/sheets/settings';
