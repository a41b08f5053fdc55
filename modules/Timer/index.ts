/** The timers' face: the clock model, its stored state and presets, sounds and notifications. */
export { default as TimerEngine, emptyTimerState } from './common/TimerEngine';
export type { TimerEngineConfig, TimerEngineState, TimerEngineEvent, TimerEngineListener } from './common/TimerEngine';
export { default as TimerStorage, TIMER_STORE, currentTimerAccountId, accountListsDiaryUser } from './common/TimerStorage';
export { default as TimerSounds } from './common/TimerSounds';
export { default as TimerNotifications, notificationIdOf } from './common/TimerNotifications';
export * from './entity/TimerSequenceConfig';
export * from './entity/TimerSoundConfig';
