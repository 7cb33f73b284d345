export * from './advisor.records';
export * from './content.records';
export * from './expert-profile.records';
export * from './member.records';
export * from './offers.records';
export * from './readings.records';
export * from './rewards.records';
export * from './session.records';
