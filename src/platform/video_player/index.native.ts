// Android's videos: expo-video's native player.
export { expoVideo as platformVideo } from './expo_video_player';
