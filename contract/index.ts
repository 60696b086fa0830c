// The rules the screens and the service must agree on. Both sides import them from here, and
// nothing here imports either side.
export * from './addresses';
export * from './bill';
export * from './fields';
export * from './hours';
export * from './orders';
export * from './realtime';
export * from './settings';
