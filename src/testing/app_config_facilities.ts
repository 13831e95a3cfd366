// Test wiring for the app-configuration client: the facilities its tests hand in (the data
// side itself may import only their types).
export { MemoryDeviceMetadata, TEST_DEVICE } from '@/platform/device_metadata/memory';
export { httpTransport } from '@/platform/http';
export { MemoryHttpTransport, type MemoryReply } from '@/platform/http/memory';
