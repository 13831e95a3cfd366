// The dependency providers: the shared handles services and views reach through the container.
export { ContentCloudApp, initializeContentCloudApp } from './content_cloud_app';
export * from './content_providers';
export * from './device_service_providers';
export * from './env_providers';
export * from './framework_storage';
export * from './platform_providers';
export * from './share_providers';
export * from './storefront_providers';
