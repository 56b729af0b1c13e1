export { CrashLog } from './CrashLog';
export { L, type DebugOptions, type ErrorOptions } from './L';
export { LogFile } from './LogFile';
export { LogLevel } from './LogLevel';
export { LogPrinter } from './LogPrinter';
export { logTimestamp } from './logTimestamp';
export { maskText } from './maskCredentials';
export { todayDateString } from './todayDateString';
export { startLogWriter } from './openLogWorker';
