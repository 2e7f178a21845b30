/** The API service: one wrapper per remote method, grouped by topic. */
export * from './account';
export * from './territory_blocks';
export * from './territory_members';
export * from './territory_exploration';
export * from './territory_trade';
export * from './territory_config';
export * from './wallet_accounts';
export * from './wallet_trades';
export * from './wallet_charging';
export * from './wallet_tasks';
export * from './social';
export { openRechargePage } from './prompts';
export { yuanToFen, AmountFormatError } from './amounts';
export { readAnswer } from './result_rules';
export type { ApiOutcome } from './outcome';
export * from './models/records';
export type * from './models/shapes';
export * from './models/user_info';
