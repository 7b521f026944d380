// Opening an address outside the app.
export * from '../platform/device/openOutside';
