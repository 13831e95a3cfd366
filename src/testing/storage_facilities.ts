// Test wiring for code that keeps data on the device: in-memory secure storage and
// preferences whose contents tests read, and the analytics and crash-reporting recorders (the
// data side itself may import only their types).
export { RecordingAnalytics } from '@/platform/analytics/memory';
export { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
export { FixedDeviceRegion } from '@/platform/device_region/memory';
export { MemoryPreferences } from '@/platform/preferences/memory';
export { MemorySecureStorage } from '@/platform/secure_storage/memory';
