// The browser build's videos: expo-video's own video element.
export { expoVideo as platformVideo } from './expo_video_player';
