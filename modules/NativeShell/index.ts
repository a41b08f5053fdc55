/** The phone shell's services for the timers: notifications, permissions, resume, the live-workout plugin. */
export { isNativeShell, isAndroid } from './nativeShellServices';
export * from './notificationSettings/notificationPermission';
export { waitForAppResume, APP_RESUME_TIMEOUT_MS } from './waitForAppResume';
export * from './workoutLive/WorkoutLivePlugin';
export { localNotifications } from './nativeShellServices';
