export * from './painter';
export * from './scanner';
