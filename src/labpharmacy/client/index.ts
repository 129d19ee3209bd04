// The lab and pharmacy client: one module, one half per service.
export * from './lab';
export * from './pharmacy';
export type * from './records';
