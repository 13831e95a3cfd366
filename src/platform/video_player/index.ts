// What the type checker sees for `@/platform/video_player`; Metro picks the platform's file.
export { platformVideo } from './index.web';
